// "设置": the two agreements, the update check, the about text, and the sign-out.
import { lazyPage } from '@/base/lazy_page';
import { Navigator } from '@/base/navigator';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { Api } from '@/net/api';
import { endSignIn } from '@/sign_out';
import { ConfirmButton } from '@/widgets/form_row';
import { MenuRow } from '@/widgets/menu_row';

const AboutPage = lazyPage(
  () => import('./about_page').then((m) => m.AboutPage),
  (p: { title: string }) => p.title,
);
const UpdatePage = lazyPage(() => import('./update_page').then((m) => m.UpdatePage), '检测更新');

export function SheZhiPage() {
  const page = useNetBasePage();
  const guard = useOneAtATime();

  const _logout = () =>
    guard.run(async () => {
      page.showLoading();
      const result = await Api.instance.logout();
      page.showContent();
      // Once the server has ended the sign-in it ends here too, even when this page was left.
      if (result.isSuccess) {
        await endSignIn({ toast: '退出登录' });
      } else if (result.code === 401) {
        // The token was over already; the login page follows, and nothing stored may renew it.
        await endSignIn();
      } else {
        page.onError(result);
      }
    });

  return (
    <NetBasePage {...page} title="设置">
      <MenuRow
        text="软件使用协议"
        onTap={() => Navigator.push(<AboutPage title="软件使用协议" docKey="SOFTWARE_USAGE_AGREEMENT" />)}
      />
      <MenuRow
        text="隐私条款"
        onTap={() => Navigator.push(<AboutPage title="隐私条款" docKey="PRIVACY_POLICY" />)}
      />
      <MenuRow text="检测更新" onTap={() => Navigator.push(<UpdatePage />)} />
      <MenuRow text="关于" onTap={() => Navigator.push(<AboutPage title="关于Tresholm" docKey="ABOUT" />)} />
      <div style={{ paddingTop: 'calc(var(--dw) * 80)' }}>
        <ConfirmButton text="退出登录" busy={guard.busy} onTap={() => void _logout()} />
      </div>
    </NetBasePage>
  );
}
