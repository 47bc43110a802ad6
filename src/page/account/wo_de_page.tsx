// "我的": who is signed in (photo, name, role, school) and the way to the own profile, the phone
// and password changes, the staff's teachers list and approvals, help, and the settings.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  chatbubblesOutline,
  clipboardOutline,
  lockClosedOutline,
  peopleOutline,
  personOutline,
  phonePortraitOutline,
  settingsOutline,
} from 'ionicons/icons';
import { w } from '@/base/design_units';
import { useLatest } from '@/base/latest';
import { lazyPage } from '@/base/lazy_page';
import { Navigator } from '@/base/navigator';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useStatusBarStyle } from '@/base/status_bar_style';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { isJsonObject } from '@/models/json_text';
import { readEntity } from '@/models/read_data';
import { UserInfoEntity } from '@/models/user_info_entity';
import { Api } from '@/net/api';
import { useUserProvider } from '@/provider/user_provider';
import { DefaultAvatar } from '@/widgets/icons';
import { MenuRow } from '@/widgets/menu_row';
import { NetworkImage } from '@/widgets/network_image';
import './wo_de_page.css';

/**
 * The import callback gives the module a dynamic load instead of bundling the screen with this
 * tab; .then picks the named export, because a dynamic import resolves to the whole module object.
 * The second argument is the page's title text.
 */
const SheZhiPage = lazyPage(() => import('./she_zhi_page').then((m) => m.SheZhiPage), '设置');
const UserUpdate = lazyPage(() => import('./user_update').then((m) => m.UserUpdate), '修改资料');
const PhoneUpdate = lazyPage(() => import('./phone_update').then((m) => m.PhoneUpdate), '更换手机号');
/**
 * This title is a function of the props, since the opener passes the text in; the entries with a
 * plain string have one fixed title.
 */
const PaswordUpdate = lazyPage(
  () => import('./pasword_update').then((m) => m.PaswordUpdate),
  (p: { title: string }) => p.title,
);
const MyTeachers = lazyPage(() => import('./my_teachers').then((m) => m.MyTeachers), '我的老师');
const WdShenhe = lazyPage(() => import('./wd_shenhe').then((m) => m.WdShenhe), '我的审核');
const HelpPage = lazyPage(() => import('./help_page').then((m) => m.HelpPage), '帮助反馈');

/**
 * Handed as size to both the approvals and the help screen, so changing it affects the two
 * together.
 */
const PAGE_SIZE = 20;

/**
 * Builds the coloured glyph for a menu row. It is hidden from screen readers because the row's own
 * text already names the entry.
 */
function icon(name: string, color: string): ReactNode {
  return <IonIcon icon={name} aria-hidden="true" style={{ fontSize: w(44), color }} />;
}

/**
 * Two sources feed this screen: the user from the provider decides which rows appear, while info,
 * loaded by _getUser, fills the header. Until info arrives the name and school are empty strings,
 * the role tag is left out and the photo has no source.
 */
export function WoDePage() {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  // Light icons over the tab's own dark art.
  useStatusBarStyle('dark');
  const latest = useLatest();
  const user = useUserProvider();
  const [info, setInfo] = useState<UserInfoEntity | null>(null);

  const _getUser = useCallback(async () => {
    // Taken before the request starts, so that the check after it can tell whether the same
    // sign-in is still active. Reading it after the await would compare the current user with
    // itself.
    const signedIn = UserManager.instance.user;
    showLoading();
    const result = await latest.track('user', Api.instance.getUserInfo());
    // Without a result the function stops before touching anything: no change to the loading
    // state, no error and no new info.
    if (!result) return;
    showContent();
    if (!result.isSuccess) {
      onError(result);
      return;
    }
    // A successful answer whose inner data is not an object ends quietly here: readEntity is not
    // called, and the header keeps whatever it showed before.
    if (!isJsonObject(result.data) || !isJsonObject(result.data.data)) return;
    const profile = readEntity(result, UserInfoEntity);
    if (!profile) return;
    setInfo(profile);
    // Only for the sign-in that asked: after a sign-out the number must not come back.
    if (UserManager.instance.user !== signedIn) return;
    // Keeps the stored number in line with the profile: a null or empty phone removes the stored
    // one instead of saving a blank. The write is not awaited, as nothing below depends on it.
    void (profile.phone
      ? StoredCredentials.setPhoneNumber(profile.phone)
      : StoredCredentials.removePhoneNumber());
  }, [latest, showLoading, showContent, onError]);

  // Loads on mount. _getUser is memoised, so the effect runs again only when one of its
  // dependencies changes identity; an inline function would restart the request after each render.
  useEffect(() => {
    void _getUser();
  }, [_getUser]);

  // Opens the profile form and waits for it to close. A result of 1 fetches the profile again,
  // which refreshes the header; with another result the header stays as it is and no request is
  // sent.
  const openProfile = async () => {
    const saved = await Navigator.pushForResult<number>(<UserUpdate />);
    if (saved === 1) void _getUser();
  };

  // Whatever is not ROLE_TEACHER counts as staff here. The comparison is also true while user is
  // missing, because undefined differs from the role string.
  const staff = user?.role_code !== 'ROLE_TEACHER';
  // One converted size serves as width, height and fallback size, and half of it as the radius,
  // which makes the photo a circle. Change the size here and these stay consistent.
  const photo = w(120);
  return (
    <NetBasePage {...page} showAppBar={false} className="wo-de-page">
      <div className="wo-de-top">
        <div className="wo-de-bar">
          <button
            type="button"
            className="wo-de-settings"
            aria-label="设置"
            onClick={() => Navigator.push(<SheZhiPage />)}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="wo-de-header">
          <NetworkImage
            key={info?.headImageUrl ?? ''}
            src={info?.headImageUrl}
            width={photo}
            height={photo}
            radius={photo / 2}
            className="wo-de-photo"
            fallback={<DefaultAvatar size={photo} />}
          />
          <div className="wo-de-who">
            <div className="wo-de-name-line">
              <span className="wo-de-name">{info?.realName ?? ''}</span>
              {info?.roleName ? <span className="wo-de-role">{info.roleName}</span> : null}
            </div>
            <div className="wo-de-school">{info?.schoolName ?? ''}</div>
          </div>
        </div>
      </div>
      <div className="wo-de-menu">
        <MenuRow icon={icon(personOutline, '#2B80FF')} text="我的资料" onTap={() => void openProfile()} />
        <MenuRow
          icon={icon(phonePortraitOutline, '#19C2A5')}
          text="更换手机"
          onTap={() => Navigator.push(<PhoneUpdate />)}
        />
        <MenuRow
          icon={icon(lockClosedOutline, '#FF8A34')}
          text="修改密码"
          onTap={() => Navigator.push(<PaswordUpdate title="修改密码" />)}
        />
        {staff && (
          <>
            <MenuRow
              icon={icon(peopleOutline, '#7B61FF')}
              text="我的老师"
              onTap={() => Navigator.push(<MyTeachers />)}
            />
            <MenuRow
              icon={icon(clipboardOutline, '#F25454')}
              text="我的审核"
              onTap={() => Navigator.push(<WdShenhe size={PAGE_SIZE} />)}
            />
          </>
        )}
        <MenuRow
          icon={icon(chatbubblesOutline, '#2BB5FF')}
          text="帮助反馈"
          onTap={() => Navigator.push(<HelpPage size={PAGE_SIZE} />)}
        />
      </div>
    </NetBasePage>
  );
}
