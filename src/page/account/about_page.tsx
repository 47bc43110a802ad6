/*
 * Fetches one document by its key when the page opens or the key changes, and hands the text to
 * HtmlView for display. Loading state and failures go through the page helpers from
 * useNetBasePage.
 */
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Api } from '@/net/api';
import { HtmlView } from '@/widgets/html_view';
import './about_page.css';

/**
 * Each step down tolerates null or undefined, so an answer without the nested text yields '' and
 * the view always gets a string.
 */
function contentOf(body: unknown): string {
  const data = (body as { data?: unknown } | null)?.data;
  const content = (data as { content?: unknown } | null | undefined)?.content;
  return typeof content === 'string' ? content : '';
}

/** One document kept by the server as HTML: the usage agreement, the privacy policy or the about text. */
export function AboutPage({ title, docKey }: { title: string; docKey: string }) {
  const page = useNetBasePage();
  const [content, setContent] = useState('');
  const { showLoading, showContent, onError } = page;

  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so a late answer for an earlier
    // docKey cannot replace the newer text.
    let alive = true;
    const _getData = async () => {
      showLoading();
      const result = await Api.instance.getBaseInfo(docKey);
      showContent();
      if (result.isSuccess) {
        if (alive) setContent(contentOf(result.data));
      } else onError(result);
    };
    void _getData();
    return () => {
      alive = false;
    };
  }, [docKey, showLoading, showContent, onError]);

  return (
    <NetBasePage {...page} title={title}>
      <HtmlView html={content} className="about-doc" testId="about-doc" />
    </NetBasePage>
  );
}
