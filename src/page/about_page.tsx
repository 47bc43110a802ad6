/*
 * Loads one server document by its key and shows it as markup inside the page frame. The effect
 * fetches the answer, contentOf takes the text out of it, and sanitizeDocument filters that text
 * before it is set as inner HTML. Clicks inside the document bubble up to its wrapper, where
 * keepInApp cancels link navigation.
 */
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Api } from '@/net/api';
import './about_page.css';

// Server text is shown as markup but may never script, restyle or leave the app.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
];

/**
 * The two lists add to DOMPurify's default rules rather than replace them.
 */
export function sanitizeDocument(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['formaction'] });
}

/**
 * { data: { content: '<p>x</p>' } } gives '<p>x</p>'; a null body, a missing level or a content
 * that is not a string gives ''.
 */
function contentOf(body: unknown): string {
  const data = (body as { data?: unknown } | null)?.data;
  const content = (data as { content?: unknown } | null | undefined)?.content;
  return typeof content === 'string' ? content : '';
}

/**
 * closest searches from the clicked element upwards, so bold text inside a link counts as the
 * link.
 */
function keepInApp(e: MouseEvent): void {
  if ((e.target as Element).closest?.('a, area')) e.preventDefault();
}

/** One document kept by the server as HTML: the usage agreement, the privacy policy or the about text. */
export function AboutPage({ title, docKey }: { title: string; docKey: string }) {
  const page = useNetBasePage();
  const [content, setContent] = useState('');
  const { showLoading, showContent, onError } = page;

  useEffect(() => {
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

  const html = useMemo(() => sanitizeDocument(content), [content]);
  return (
    <NetBasePage {...page} title={title}>
      <div
        className="about-doc"
        data-testid="about-doc"
        onClick={keepInApp}
        onAuxClick={keepInApp}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </NetBasePage>
  );
}
