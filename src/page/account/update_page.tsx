/*
 * Compares the installed app version with the latest one from the server and offers the upgrade
 * when the user asks for it. An effect starts both readings, shows each as it becomes known, and
 * marks a new version only after the two have been compared. The button then hands the server's
 * version to the upgrade dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { sp, w } from '@/base/design_units';
import { AppVersionEntity } from '@/models/app_version_entity';
import { readEntity } from '@/models/read_data';
import { Api } from '@/net/api';
import { appUpgrade } from '@/platform/app_upgrade';
import {
  isNewerVersion,
  upgradeOfferOf,
  type InstalledVersion,
  type UpgradeOffer,
} from '@/utils/app_version';
import { UpdateArt } from '@/widgets/update_art';
import { offerUpgrade } from '@/widgets/upgrade_dialog';
import './update_page.css';

const OFFER_DELAY_MS = 100;

/** Whether the server's version is newer; an unreadable version counts as not newer. */
function newer(installed: InstalledVersion | null, latest: AppVersionEntity): boolean {
  // Without an installed version there is nothing to compare, so no upgrade is announced.
  if (!installed) return false;
  try {
    return isNewerVersion(installed, latest);
  } catch (e) {
    console.warn(`update check: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** "检测更新": the installed and the latest version, and the upgrade offer on request. */
export function UpdatePage() {
  const page = useNetBasePage();
  const { onError } = page;
  const latestOnly = useLatest();
  const [installed, setInstalled] = useState<InstalledVersion | null>(null);
  const [latest, setLatest] = useState<AppVersionEntity | null>(null);
  const [hasNew, setHasNew] = useState(false);
  // A ref rather than state: a second tap sees the change at once, without waiting for a render,
  // and nothing on screen depends on it.
  const offering = useRef(false);

  useEffect(() => {
    // Both readings start together; the test waits for both, whichever comes first.
    const local = appUpgrade()
      .installedVersion()
      .then(
        (v) => v,
        (e: unknown) => {
          console.warn(`installed version: ${e instanceof Error ? e.message : String(e)}`);
          // Turning the failure into null lets Promise.all below still deliver the server's
          // answer; a rejection here would discard it.
          return null;
        },
      );
    // The installed version is shown without waiting for the server.
    void latestOnly.track('local', local).then((v) => {
      if (v) setInstalled(v);
    });
    void latestOnly.track('server', Promise.all([local, Api.instance.getVersionNew()])).then((both) => {
      if (!both) return;
      const [v, r] = both;
      if (!r.isSuccess) {
        onError(r);
        return;
      }
      const entity = readEntity(r, AppVersionEntity);
      if (!entity) return;
      setLatest(entity);
      // The test uses the value from Promise.all, because the installed state seen by this effect
      // is still the null of the render that started it.
      if (newer(v, entity)) setHasNew(true);
    });
  }, [latestOnly, onError]);

  const update = () => {
    if (!latest || offering.current) return;
    // One dialog at a time: a tap while an offer is on its way or open starts nothing.
    offering.current = true;
    // The promise is handed over at once and yields its offer only after OFFER_DELAY_MS, so the
    // dialog code does the waiting.
    const offer = new Promise<UpgradeOffer>((resolve) =>
      setTimeout(() => resolve(upgradeOfferOf(latest, false)), OFFER_DELAY_MS),
    );
    // The flag is released on success and failure alike; otherwise one failed offer would leave
    // the button dead. The page is passed as a function so that whether it is still mounted can be
    // asked later, not fixed at the tap.
    void offerUpgrade(offer, () => page.isMounted).finally(() => {
      offering.current = false;
    });
  };

  // With 1.2 installed and 1.3 on the server the page shows V1.3; if nothing newer is found it
  // shows V1.2, and a bare "V" while the installed version is unknown.
  const name = hasNew ? latest?.versionName : installed?.versionName;
  return (
    <NetBasePage {...page} title="检测更新">
      <div className="update-page">
        <div className="update-page-art">
          <UpdateArt size={w(320)} />
        </div>
        <div className="update-page-status" style={{ fontSize: sp(36) }} data-testid="update-status">
          {hasNew ? '发现新版本' : '已是最新版本'}
        </div>
        <div className="update-page-version" style={{ fontSize: sp(30) }} data-testid="update-version">
          {`V${name ?? ''}`}
        </div>
        <div className="update-page-release" style={{ fontSize: sp(26) }} data-testid="update-release">
          {`${latest?.releaseTime ?? ''}发布`}
        </div>
        {hasNew && (
          <div className="update-page-bottom">
            <button
              type="button"
              className="update-page-button"
              style={{ fontSize: sp(32) }}
              onClick={update}
            >
              立即更新
            </button>
          </div>
        )}
      </div>
    </NetBasePage>
  );
}
