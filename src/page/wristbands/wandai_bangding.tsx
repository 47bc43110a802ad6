// Binding a wristband to a pupil: narrow by class or keyword, choose one with "绑定", then
// "确定并返回" binds it (when the choice changed), closes and tells the wristband tab.
import { useCallback, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { PagedListView } from '@/base/paged_list';
import { useRoute } from '@/base/route';
import { readRow } from '@/models/read_data';
import { StudentInfoEntity } from '@/models/student_info_entity';
import { Api } from '@/net/api';
import { EventBus, UPDATE_WANDAI_LIST } from '@/utils/event_bus';
import { classText } from '@/utils/pupil_texts';
import { ClassStrip, useClassPupils } from '@/widgets/class_strip';
import { PupilPhoto } from '@/widgets/pupil_row';
import { SearchField } from '@/widgets/search_field';
import './wandai_bangding.css';
import { BarButton } from '@/widgets/bar_button';

const StudentAdd = lazyPage(
  () => import('../students/student_add').then((m) => m.StudentAdd),
  (p) => p.title ?? '新增学生',
);

/**
 * A row that cannot be read or has no id falls back to its position, so the fourth row gets "i3".
 * The letter keeps that key apart from a pupil whose id is 3.
 */
const pupilKey = (row: unknown, i: number) => readRow(row, StudentInfoEntity)?.id ?? `i${i}`;

/** No pupil chosen yet. */
const NONE = -1;

export function WanDaiBangDing({
  epc,
  studentId,
}: {
  /** Always 20; the requests use 20 a page. */
  size?: number;
  /** The pupil wearing the wristband now, when the opener knows one. */
  studentId?: number | null;
  epc: string;
}) {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  const route = useRoute();
  const guard = useOneAtATime();
  const [text, setText] = useState('');
  // Starts on the current wearer, whose row is then drawn as chosen. The prop is read for the
  // first render only, so a later change of studentId would not move the choice.
  const [chosen, setChosen] = useState<number>(studentId ?? NONE);
  // One hook supplies the class strip, the count and the list. Search and pull-to-refresh both go
  // through its reload.
  const pupils = useClassPupils({ showLoading });
  const { reload, list } = pupils;

  const _update = () =>
    guard.run(async () => {
      // There is nothing to send when nobody was picked or the pick is still the present wearer.
      // With studentId 7, choosing 9 and then 7 again closes without a request. When the opener
      // passed no studentId, the comparison with NONE catches the untouched page.
      if (chosen === NONE || chosen === studentId) {
        // The opener can tell the outcomes apart: 0 means no binding was made, 1 means the server
        // accepted one.
        route.close(0);
      } else {
        showLoading();
        const result = await Api.instance.tagBangding(epc, chosen);
        showContent();
        if (!result.isSuccess) {
          // Stays with the pupil still chosen, so the binding can be sent again.
          onError(result);
          return;
        }
        route.close(1);
      }
      // Reached after either close, so listeners are told even when nothing was bound. A refused
      // binding has already returned above.
      EventBus.post(UPDATE_WANDAI_LIST);
    });

  // Drawn again when the choice changes, not when a page is appended.
  const renderRow = useCallback(
    (row: unknown) => {
      const s = readRow(row, StudentInfoEntity);
      // An unreadable row draws nothing instead of breaking the list around it.
      if (!s) return null;
      const on = s.id !== null && s.id === chosen;
      return (
        <div className="bangding-row" role="group" aria-label={s.name ?? ''}>
          <PupilPhoto src={s.headImageUrl} />
          <div className="bangding-row-text">
            <span className="bangding-row-name">{s.name ?? ''}</span>
            <span className="bangding-row-class">{classText(s.classGrade, s.className)}</span>
          </div>
          <button
            type="button"
            className={`bangding-choose${on ? ' bangding-choose-on' : ''}`}
            aria-pressed={on}
            onClick={() => {
              // Without an id there is nothing to name in the binding request, so a tap on such a
              // row leaves the earlier choice standing.
              if (s.id !== null) setChosen(s.id);
            }}
          >
            绑定
          </button>
        </div>
      );
    },
    [chosen],
  );

  // Typing changes just the text in the field. The list is fetched on submit, with the keyword
  // taken from the field's callback instead of from state.
  const search = (
    <SearchField
      value={text}
      onChange={setText}
      onSubmit={(keyword) => void reload({ overlay: true, keyword })}
      leadingIcon
    />
  );
  const actions = (
    <BarButton label="新增学生" onClick={() => Navigator.push(<StudentAdd title="新增学生" />)} />
  );

  return (
    <NetBasePage
      {...page}
      showBack={false}
      titleCentered={false}
      appBarTitle={search}
      appBarActions={actions}
      scrollY={false}
    >
      <div className="bangding">
        <ClassStrip classes={pupils.classes} selected={pupils.selected} onSelect={pupils.choose} />
        <div className="bangding-count">
          共<b>{list.total ?? 0}</b>个学生
        </div>
        <PagedListView
          list={list}
          className="bangding-list"
          onRefresh={() => void reload({ overlay: true })}
          rowKey={pupilKey}
          renderRow={renderRow}
        />
        <button
          type="button"
          className="bangding-confirm"
          aria-busy={guard.busy || undefined}
          onClick={() => void _update()}
        >
          确定并返回
        </button>
      </div>
    </NetBasePage>
  );
}
