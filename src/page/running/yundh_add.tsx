/*
 * Shows a form for a new sports meeting and sends it to the server. Each field lives in its own
 * state until the confirm action runs `save`, which checks the name, copies the four values into a
 * fresh entity and posts it. A success closes the route with a result for the opener, while a
 * failure leaves the form open with its values, so the user can try again.
 */
import { useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useRoute } from '@/base/route';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { YundhEntity } from '@/models/yundh_entity';
import { AppBarTextButton, DateTimeRow, FormRow } from '@/widgets/form_row';
import { EditorFrame } from '@/widgets/editor_frame';
import './yundh_add.css';

/**
 * One limit for the textarea's own cap, the cut made in its change handler and the counter under
 * it.
 */
export const REMARKS_MAX = 150;

/** Creates a sports meeting; closes with 1 once it is saved, with no result on "取消" or back. */
export function YundhAdd() {
  const page = useNetBasePage();
  const route = useRoute();
  // Null means the field was not touched; typing and then clearing leaves an empty string instead.
  // The inputs show both as empty.
  const [name, setName] = useState<string | null>(null);
  const [beginTime, setBeginTime] = useState<string | null>(null);
  const [endTime, setEndTime] = useState<string | null>(null);
  const [remarks, setRemarks] = useState<string | null>(null);

  const save = async () => {
    // The name is the only field checked here. The two times and the remarks are sent as they
    // stand, null when untouched.
    if (Utils.isNull(name)) {
      page.showToast('请输入运动会名称');
      return;
    }
    const entity = new YundhEntity();
    entity.name = name;
    entity.beginTime = beginTime;
    entity.endTime = endTime;
    entity.remarks = remarks;
    page.showLoading();
    const result = await Api.instance.addYundh(entity);
    page.showContent();
    // The user may have gone back during the request; then neither the toast nor the close must
    // act, as the route is no longer this page's to close.
    if (!page.isMounted) return;
    if (result.isSuccess) {
      page.showToast('添加成功');
      route.close(1);
    } else {
      page.onError(result);
    }
  };

  return (
    <NetBasePage
      {...page}
      title="创建运动会"
      resizeForKeyboard
      appBarActions={<AppBarTextButton text="取消" onTap={() => route.close(undefined)} />}
      scrollY={false}
    >
      <EditorFrame className="yundh-add" onConfirm={save}>
        <FormRow label="名称">
          <input
            className="form-row-input"
            aria-label="名称"
            placeholder="秋季运动会"
            value={name ?? ''}
            onChange={(e) => setName(e.target.value)}
          />
        </FormRow>
        <DateTimeRow label="选择开始时间" value={beginTime} onPicked={setBeginTime} />
        <DateTimeRow label="选择结束时间" value={endTime} onPicked={setEndTime} />
        <FormRow label="备注" divider={false}>
          <div className="yundh-add-remarks">
            <textarea
              aria-label="备注"
              placeholder="请输入备注"
              rows={3}
              maxLength={REMARKS_MAX}
              value={remarks ?? ''}
              onChange={(e) => setRemarks(e.target.value.slice(0, REMARKS_MAX))}
            />
            <span className="yundh-add-counter">
              {(remarks ?? '').length}/{REMARKS_MAX}
            </span>
          </div>
        </FormRow>
      </EditorFrame>
    </NetBasePage>
  );
}
