// "完善资料": an account that may not sign in yet fills in its profile and hands it in for the
// school's review. A handed-in profile ends at a fresh login page.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Navigator } from '@/base/navigator';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useRoute } from '@/base/route';
import { readList } from '@/models/read_data';
import { SchoolInfoEntity } from '@/models/school_info_entity';
import { Api } from '@/net/api';
import { DropDown } from '@/widgets/drop_down';
import { AppBarTextButton } from '@/widgets/form_row';
import { uploadHeadPhoto } from '@/widgets/photo_choice';
import { ProfileForm } from '@/widgets/profile_form';
import { presetProfile, submissionError, type ImproveInformationProps } from '@/utils/profile_form';

/**
 * Passed on so that callers can take the props type from the page's own module.
 */
export type { ImproveInformationProps };
import { Login } from './login';

/**
 * Holds one profile object that the form and both requests work on, with the school choice and the
 * chosen picture beside it in state. The schools are fetched once after mount; the photo is
 * uploaded as soon as it is picked, separately from the save.
 */
export function ImproveInformation(props: ImproveInformationProps) {
  const page = useNetBasePage();
  const route = useRoute();
  // Built once from the first props; later prop changes do not reach it. The same object stays for
  // the page's life, so a change inside it draws nothing until something calls for a render.
  const [infoEntity] = useState(() => presetProfile(props));
  // The counter's value is unused: raising it only forces a render after the profile object may
  // have changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [schoolList, setSchoolList] = useState<SchoolInfoEntity[]>([]);
  const [selectSchoolId, setSelectSchoolId] = useState<number | null>(null);
  const [imageFile, setImageFile] = useState<string | null>(null);
  // Two guards, so a running photo upload does not block the save, nor the save the upload.
  const saveGuard = useOneAtATime();
  const photoGuard = useOneAtATime();
  const loaded = useRef(false);

  useEffect(() => {
    // The effect runs again if `page` changes identity; this flag keeps the school request to one.
    if (loaded.current) return;
    loaded.current = true;
    const _getSchool = async () => {
      page.showLoading();
      const result = await Api.instance.getSchoolList();
      page.showContent();
      if (!page.isMounted) return;
      if (!result.isSuccess) {
        page.onError(result);
        return;
      }
      const list = readList(result, SchoolInfoEntity);
      if (!list) return;
      setSchoolList(list);
      // A preset school wins over the first in the list. With schools 7 and 9, a preset of 9
      // selects 9 and no preset selects 7. An empty list leaves the choice null, which stops a
      // save.
      if (list.length > 0) setSelectSchoolId(infoEntity.schoolId ?? list[0].id ?? null);
    };
    void _getSchool();
  }, [page, infoEntity]);

  // The cleanup closes over the previous picture, so its object URL is released when a new one
  // replaces it or the page goes away, not while it is still shown.
  useEffect(() => () => void (imageFile && URL.revokeObjectURL(imageFile)), [imageFile]);

  const changePhoto = () =>
    photoGuard.run(async () => {
      const id = infoEntity.id;
      // The photo is stored under the account's id; without one there is nowhere to put it.
      if (id === null || id === undefined) {
        page.showToast('缺少用户信息，无法上传头像');
        return;
      }
      const picture = await uploadHeadPhoto(page, infoEntity, (file) => Api.instance.userPhotoUP(file, id));
      if (!page.isMounted) return;
      // No picture returned keeps the one already shown.
      if (picture) setImageFile(picture);
      rebuild();
    });

  const _userUpdate = () =>
    saveGuard.run(async () => {
      const stop = submissionError(infoEntity, selectSchoolId);
      // `stop` is the message that bars the save, or null. The extra null test on the school also
      // narrows its type to a number for the request below.
      if (stop !== null || selectSchoolId === null) {
        page.showToast(stop);
        return;
      }
      const result = await Api.instance.inFormation(selectSchoolId, infoEntity);
      page.showContent();
      if (!page.isMounted) return;
      if (result.isSuccess) {
        page.showToast('资料已提交，审核通过后方可登录');
        Navigator.replaceAll(<Login />);
      } else {
        page.onError(result);
      }
    });

  return (
    <NetBasePage
      {...page}
      className="profile-form-page"
      title="完善资料"
      resizeForKeyboard
      appBarLeading={<AppBarTextButton text="取消" onTap={() => route.close()} />}
      appBarActions={
        <button
          type="button"
          className="profile-form-bar-button profile-form-save"
          onClick={() => void _userUpdate()}
        >
          保存
        </button>
      }
    >
      <ProfileForm
        info={infoEntity}
        imageFile={imageFile}
        onPhotoTap={() => void changePhoto()}
        pads={{ nickName: 10, wechat: 5 }}
        wechat={infoEntity.wechatNickName != null ? { nickName: infoEntity.wechatNickName } : null}
        school={
          <DropDown
            label="所在学校"
            className="profile-form-choice"
            expand
            items={schoolList.map((s) => ({ label: s.name ?? '', value: s.id }))}
            value={selectSchoolId}
            onChange={(id) => setSelectSchoolId(id)}
          />
        }
      />
    </NetBasePage>
  );
}
