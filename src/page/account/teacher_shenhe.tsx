/*
 * Shows the registered users waiting to be bound to the school and lets staff approve them one by
 * one. The list is fetched when the page opens. A tap on "绑定" goes through the confirmation dialog
 * to the approval request, and a success removes that row locally instead of fetching the list
 * again.
 */
import { useCallback, useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { useOneAtATime } from '@/base/one_at_a_time';
import { Api } from '@/net/api';
import { TeacherShEntity } from '@/models/teacher_sh_entity';
import { readList } from '@/models/read_data';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { CallButton, PeopleCount, PersonRow } from '@/widgets/person_row';
import './my_teachers.css';

/** Registered users waiting to be bound to the school; "绑定" approves one after a confirmation. */
export function TeacherShenhe() {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const latest = useLatest();
  const guard = useOneAtATime();
  const [waiting, setWaiting] = useState<TeacherShEntity[]>([]);

  const _get = useCallback(async () => {
    showLoading();
    const result = await latest.track('waiting', Api.instance.getZcTeacher());
    // With no result to handle, the run ends here and leaves the page state and the rows
    // untouched.
    if (!result) return;
    showContent();
    if (!result.isSuccess) {
      onError(result);
      return;
    }
    const list = readList(result, TeacherShEntity);
    // An unreadable answer keeps the current rows, while an empty list replaces them and brings
    // the count to 0.
    if (list) setWaiting(list);
  }, [latest, showLoading, showContent, onError]);

  useEffect(() => {
    void _get();
  }, [_get]);

  // The id is taken when the dialog opens; the answer removes the row of that id, wherever it is now.
  const _shTeacher = async (userId: number) => {
    showLoading();
    const result = await Api.instance.teacherSh({ approved: true, ids: [userId] });
    showContent();
    // The answer may come after the user has left; nothing is then reported or changed on this
    // page.
    if (!page.isMounted) return;
    if (!result.isSuccess) {
      onError(result);
      return;
    }
    showToast('审核通过');
    // The updater filters the rows as they are when the answer arrives, not as they were at the
    // tap. With ids 4, 7 and 9, approving 7 leaves 4 and 9; rows without an id stay too.
    setWaiting((rows) => rows.filter((r) => r.userId !== userId));
  };

  // The guard covers the dialog and the request together and is shared by all rows, so its busy
  // mark appears on every "绑定" button.
  const myDialog = (userId: number) =>
    guard.run(async () => {
      const choice = await confirmDialog('确定绑定该老师为学校老师吗？');
      console.info('绑定确认', choice);
      // Only choice 2 goes on to the request; any other answer ends the run with nothing sent.
      if (choice === 2) await _shTeacher(userId);
    });

  return (
    <NetBasePage {...page} title="添加老师">
      <div className="people-page">
        <PeopleCount before="待绑定共有" count={waiting.length} after="老师" />
        <div role="list" aria-label="待绑定老师">
          {waiting.map((t, i) => {
            // The id also serves as the row's key, so after a removal the remaining elements stay
            // with their own users. A row without an id falls back to its position and gets no
            // "绑定" button.
            const id = t.userId;
            return (
              <div role="listitem" key={id ?? `i${i}`}>
                <PersonRow
                  testId="waiting-row"
                  photo={t.headImageUrl}
                  name={t.realName}
                  lines={[`电话：${t.phone ?? ''}`]}
                  trailing={
                    <>
                      <CallButton phone={t.phone} name={t.realName} />
                      {id !== null && (
                        <button
                          type="button"
                          className="person-action"
                          aria-busy={guard.busy || undefined}
                          onClick={() => void myDialog(id)}
                        >
                          绑定
                        </button>
                      )}
                    </>
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    </NetBasePage>
  );
}
