/*
 * Shows one help article and reports it as read, using two independent requests started by the
 * same effect. The article's answer passes through readEntity into state, and the markup renders
 * with empty fallbacks until then.
 */
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Api } from '@/net/api';
import { HelpInfoEntity } from '@/models/help_info_entity';
import { readEntity } from '@/models/read_data';
import { HtmlView } from '@/widgets/html_view';
import './help_info_page.css';

/** One help article; opening it also tells the server that it was read. */
export function HelpInfoPage({ id }: { id: number }) {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  const [article, setArticle] = useState<HelpInfoEntity | undefined>();

  useEffect(() => {
    let alive = true;
    const _getInfo = async () => {
      showLoading();
      const result = await Api.instance.getHelpInfo(id);
      // Returning before showContent matters: after a change of id, the old answer must not end
      // the loading state that the newer request has begun.
      if (!alive) return;
      showContent();
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const entity = readEntity(result, HelpInfoEntity);
      // When readEntity yields nothing, the state keeps its former value.
      if (entity) setArticle(entity);
    };
    // The read mark counts even when the article fails to load; its answer is of no interest.
    const _addRead = () => void Api.instance.addHelpRead(id);
    // Neither call is awaited; _getInfo runs up to its first await, so the article request starts
    // before the read mark.
    void _getInfo();
    _addRead();
    return () => {
      alive = false;
    };
  }, [id, showLoading, showContent, onError]);

  return (
    <NetBasePage {...page} title="帮助详细">
      <article className="help-info">
        <h2 className="help-info-title">{article?.title ?? ''}</h2>
        {article?.timeView != null && <div className="help-info-time">{article.timeView}</div>}
        <div className="help-info-divider" />
        <HtmlView html={article?.content} className="help-info-body" testId="help-info-body" />
      </article>
    </NetBasePage>
  );
}
