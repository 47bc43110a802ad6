import { useRef, useState } from 'react';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { useOneAtATime } from '@/base/one_at_a_time';
import { sp, w } from '@/base/design_units';
import { Settings } from '@/common/settings';
import { readEntity } from '@/models/read_data';
import { AppVersionEntity } from '@/models/app_version_entity';
import { Api } from '@/net/api';
import { appUpgrade } from '@/platform/app_upgrade';
import {
  isNewerVersion,
  UnreadableVersion,
  upgradeOfferOf,
  type InstalledVersion,
  type UpgradeOffer,
} from '@/utils/app_version';
import './upgrade_dialog.css';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The check at start: the installed version and the server's latest one, both awaited, whichever
 * comes first. A newer version gives its offer `delayMs` later; a failed request gives none; an
 * answer that cannot be read rejects (the offer then writes it to the console).
 */
export async function checkForUpgrade(
  installed: Promise<InstalledVersion>,
  delayMs = 1000,
): Promise<UpgradeOffer | null> {
  const [local, answer] = await Promise.all([installed, Api.instance.getVersionNew()]);
  if (!answer.isSuccess) return null;
  const latest = readEntity(answer, AppVersionEntity);
  if (!latest) throw new UnreadableVersion('版本信息无法识别');
  if (!isNewerVersion(local, latest)) return null;
  await sleep(delayMs);
  return upgradeOfferOf(latest);
}

/**
 * Waits for the offer and opens the upgrade dialog for it, unless `stillWanted()` says the page
 * that asked has gone meanwhile. None opens nothing; a failure only goes to the console.
 * Resolves when the dialog has closed.
 */
export async function offerUpgrade(
  offer: Promise<UpgradeOffer | null | undefined>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let o: UpgradeOffer | null | undefined;
  try {
    o = await offer;
  } catch (e) {
    console.warn(`upgrade check: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!o || !stillWanted()) return;
  await Navigator.showModal(<UpgradeDialog offer={o} />, { dismissible: false });
}

type Download = { state: 'idle' } | { state: 'running'; share: number } | { state: 'failed' };

/** The offer: neither a tap outside nor the back button closes it; a forced one has no "以后再说". */
export function UpgradeDialog({ offer }: { offer: UpgradeOffer }) {
  const route = useRoute();
  const guard = useOneAtATime();
  const [download, setDownload] = useState<Download>({ state: 'idle' });
  // "以后再说" during a download: the package that arrives later is not installed.
  const dismissed = useRef(false);
  const upgrade = appUpgrade();
  const later = () => {
    dismissed.current = true;
    route.close(undefined);
  };

  const start = () =>
    guard.run(async () => {
      if (upgrade.os === 'ios') return upgrade.openAppStore(Settings.iosStoreId);
      if (offer.downloadUrl.trim() === '') return upgrade.openMarket();
      setDownload({ state: 'running', share: 0 });
      try {
        const pkg = await upgrade.downloadPackage(offer.downloadUrl, (received, total) =>
          setDownload({ state: 'running', share: total > 0 ? Math.min(1, received / total) : 0 }),
        );
        if (dismissed.current) return;
        route.close(undefined);
        await upgrade.installPackage(pkg);
      } catch (e) {
        console.warn(`upgrade download: ${e instanceof Error ? e.message : String(e)}`);
        setDownload({ state: 'failed' });
      }
    });

  const percent = download.state === 'running' ? Math.floor(download.share * 100) : 0;
  return (
    <div className="common-dialog upgrade-dialog" style={{ width: w(600) }} data-testid="upgrade-dialog">
      <div className="upgrade-dialog-title" role="heading" aria-level={2} style={{ fontSize: sp(40) }}>
        {offer.title}
      </div>
      <div className="upgrade-dialog-contents" style={{ fontSize: sp(28), maxHeight: w(420) }}>
        {offer.contents.map((line, i) => (
          <p key={i}>{line === '' ? '\u00a0' : line}</p>
        ))}
      </div>
      {download.state === 'running' && (
        <div className="upgrade-dialog-progress" style={{ fontSize: sp(24) }}>
          <div
            className="upgrade-dialog-bar"
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="upgrade-dialog-fill" style={{ width: `${percent}%` }} />
          </div>
          <span>正在下载 {percent}%</span>
        </div>
      )}
      {download.state === 'failed' && (
        <div className="upgrade-dialog-failed" role="alert" style={{ fontSize: sp(24) }}>
          下载失败，请重试
        </div>
      )}
      <div className="common-dialog-divider" />
      <div className="upgrade-dialog-actions">
        {!offer.force && (
          <button type="button" className="upgrade-dialog-later" style={{ fontSize: sp(32) }} onClick={later}>
            以后再说
          </button>
        )}
        <button
          type="button"
          className="upgrade-dialog-go"
          style={{ fontSize: sp(32) }}
          aria-busy={guard.busy || undefined}
          onClick={() => void start()}
        >
          立即体验
        </button>
      </div>
    </div>
  );
}
