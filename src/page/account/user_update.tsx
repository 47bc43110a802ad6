// "修改资料": the signed-in user edits the own profile (photo, nickname, name, sex, birthday,
// e-mail) and may remove the WeChat binding. Closes with 1 after a save.
import { useEffect, useReducer, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { logoWechat } from 'ionicons/icons';
import { w } from '@/base/design_units';
import { useLatest } from '@/base/latest';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useRoute } from '@/base/route';
import { isJsonObject } from '@/models/json_text';
import { readEntity } from '@/models/read_data';
import { UserInfoEntity } from '@/models/user_info_entity';
import { Api } from '@/net/api';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { AppBarTextButton } from '@/widgets/form_row';
import { uploadHeadPhoto } from '@/widgets/photo_choice';
import { ProfileForm, ProfileValue } from '@/widgets/profile_form';

/** What stops a save, as its toast; null when it may be sent. Blanks count as a name. */
export function saveError(info: UserInfoEntity | null): string | null {
  // A profile that has not loaded gives the same message as an empty name, so the caller has one
  // text to show for both.
  return !info || info.realName === null || info.realName === '' ? '真实姓名不能为空' : null;
}

export function UserUpdate() {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  const route = useRoute();
  const latest = useLatest();
  // The object handed to the form is the very one a save sends. The code below also changes it in
  // place, so it must not be swapped for a copy halfway through an edit.
  const [infoEntity, setInfoEntity] = useState<UserInfoEntity | null>(null);
  const [imageFile, setImageFile] = useState<string | null>(null);
  // The count itself is never read. Changing the profile in place keeps its reference, which React
  // would take as no change, so raising the count forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Photo and save share one guard: a save while a photo uploads would send the old photo id.
  const editGuard = useOneAtATime();
  // Unbinding has its own guard, so it neither waits for a photo upload or a save nor marks the
  // save button busy.
  const unbindGuard = useOneAtATime();

  useEffect(() => {
    const _getUser = async () => {
      showLoading();
      const result = await latest.track('user', Api.instance.getUserInfo());
      if (!result) return;
      showContent();
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      // The profile must be an object under "data" in the answer's body. Anything else leaves
      // infoEntity null, which keeps the save button disabled.
      if (!isJsonObject(result.data) || !isJsonObject(result.data.data)) return;
      const info = readEntity(result, UserInfoEntity);
      if (info) setInfoEntity(info);
    };
    void _getUser();
  }, [latest, showLoading, showContent, onError]);

  // The cleanup holds the URL of its own render, so a new photo releases the previous one and
  // leaving the page releases the last. Without it the browser would keep each picture in memory;
  // the initial null is skipped.
  useEffect(() => () => void (imageFile && URL.revokeObjectURL(imageFile)), [imageFile]);

  const cropImage = () =>
    editGuard.run(async () => {
      const info = infoEntity;
      if (!info) return;
      const picture = await uploadHeadPhoto(page, info, (file) => Api.instance.userPhoto(file));
      if (!page.isMounted) return;
      // When no picture comes back, the current preview stays.
      if (picture) setImageFile(picture);
      rebuild();
    });

  const _userJieBing = () =>
    unbindGuard.run(async () => {
      const choice = await confirmDialog(
        '确定解绑微信吗？',
        <IonIcon icon={logoWechat} aria-label="微信" style={{ fontSize: w(80), color: '#07C160' }} />,
      );
      console.log('解绑微信：', choice);
      // Only choice 2 confirms, and the page may have been left while the dialog was open, so both
      // are tested before the request goes out.
      if (choice !== 2 || !page.isMounted) return;
      const result = await Api.instance.wcJieBing();
      page.showContent();
      if (!page.isMounted) return;
      if (!result.isSuccess) {
        page.onError(result);
        return;
      }
      page.showToast('解绑成功');
      // Clearing the fields in the loaded profile makes the WeChat row disappear on the redraw.
      // Fetching the profile again instead would replace edits not yet saved.
      if (infoEntity) {
        infoEntity.wechatNickName = null;
        infoEntity.wechatOpenid = null;
      }
      rebuild();
    });

  const _userUpdate = () =>
    editGuard.run(async () => {
      // Taking the focus away lets the active field's blur handlers run before the values are
      // checked and sent.
      (document.activeElement as HTMLElement | null)?.blur?.();
      const stop = saveError(infoEntity);
      // The second test is there for the type checker: saveError already returns a text for a null
      // profile.
      if (stop !== null || !infoEntity) {
        page.showToast(stop);
        return;
      }
      const result = await Api.instance.updateUserInfo(infoEntity);
      page.showContent();
      if (!page.isMounted) return;
      if (result.isSuccess) {
        page.showToast('修改成功');
        // The 1 tells the opener that something was saved; "取消" closes without a value.
        route.close(1);
      } else {
        page.onError(result);
      }
    });

  // The form's key changes from "loading" to "loaded" when the profile arrives. That mounts the
  // form afresh, so any state inside it starts from the loaded values.
  return (
    <NetBasePage
      {...page}
      className="profile-form-page"
      title="修改资料"
      resizeForKeyboard
      appBarLeading={<AppBarTextButton text="取消" onTap={() => route.close()} />}
      appBarActions={
        <button
          type="button"
          className="profile-form-bar-button profile-form-save"
          disabled={infoEntity === null}
          aria-busy={editGuard.busy || undefined}
          onClick={() => void _userUpdate()}
        >
          保存
        </button>
      }
    >
      <ProfileForm
        key={infoEntity ? 'loaded' : 'loading'}
        info={infoEntity}
        imageFile={imageFile}
        onPhotoTap={() => void cropImage()}
        pads={{ nickName: 9, wechat: 4 }}
        wechat={
          infoEntity?.wechatOpenid
            ? {
                nickName: infoEntity.wechatNickName ?? '',
                action: (
                  <button
                    type="button"
                    className="profile-form-unbind"
                    aria-busy={unbindGuard.busy || undefined}
                    onClick={() => void _userJieBing()}
                  >
                    解绑
                  </button>
                ),
              }
            : null
        }
        school={<ProfileValue text={infoEntity?.schoolName ?? ''} />}
      />
    </NetBasePage>
  );
}
