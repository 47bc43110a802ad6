/*
 * Collects a title and a text in refs and sends them when the editor frame confirms. _feedBack
 * checks both fields, shows the loading state around the request, then either closes the route or
 * reports the failed result. Typing only writes to the refs, so the handler reads the latest text
 * without any state update.
 */
import { useRef } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useRoute } from '@/base/route';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { EditorFrame } from '@/widgets/editor_frame';
import './feed_back.css';

/**
 * Both limits reach the fields as maxLength, which counts UTF-16 units: most emoji use up two of
 * the 50.
 */
export const TITLE_MAX = 50;
export const CONTENT_MAX = 500;

/** The feedback form: a title and a text, sent as typed; closes with 1 once the server took it. */
export function FeedBack() {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const route = useRoute();
  // Kept as typed, without a rebuild per key.
  const title = useRef<string | undefined>(undefined);
  const content = useRef<string | undefined>(undefined);

  const _feedBack = async () => {
    // The title is checked first, so when both fields fail only its toast appears; nothing is sent
    // until both pass.
    if (Utils.isNull(title.current)) {
      showToast('请输标题');
      return;
    }
    if (Utils.isNull(content.current)) {
      showToast('请输反馈内容');
      return;
    }
    showLoading();
    const result = await Api.instance.feedback(title.current, content.current);
    showContent();
    // The user may leave while the request runs; closing the route then could act on a page that
    // is no longer this one.
    if (!page.isMounted) return;
    if (result.isSuccess) route.close(1);
    else onError(result);
  };

  return (
    <NetBasePage {...page} title="意见反馈" scrollY={false} resizeForKeyboard>
      <EditorFrame onConfirm={_feedBack} confirmText="提交" className="feed-back">
        <label className="feed-back-label" htmlFor="feed-back-title">
          标题:
        </label>
        <input
          id="feed-back-title"
          className="feed-back-field"
          type="text"
          inputMode="text"
          placeholder="请输入反馈标题"
          maxLength={TITLE_MAX}
          defaultValue=""
          onChange={(e) => {
            title.current = e.target.value;
          }}
        />
        <label className="feed-back-label" htmlFor="feed-back-content">
          内容:
        </label>
        <textarea
          id="feed-back-content"
          className="feed-back-field feed-back-content"
          inputMode="text"
          placeholder="请输入反馈内容"
          maxLength={CONTENT_MAX}
          rows={8}
          defaultValue=""
          onChange={(e) => {
            content.current = e.target.value;
          }}
        />
      </EditorFrame>
    </NetBasePage>
  );
}
