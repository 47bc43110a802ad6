// "完善资料": an account that may not sign in yet fills in its profile and hands it in for the
// school's review. A handed-in profile ends at a fresh login page.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { h, w } from '@/base/design_units';
import { Navigator } from '@/base/navigator';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useRoute } from '@/base/route';
import { MyDate } from '@/common/my_date';
import { Utils } from '@/common/utils';
import { isJsonObject } from '@/models/json_text';
import { readList } from '@/models/read_data';
import { SchoolInfoEntity } from '@/models/school_info_entity';
import { Api } from '@/net/api';
import { SEX_ITEMS } from '@/widgets/choice_items';
import { DropDown } from '@/widgets/drop_down';
import { AppBarTextButton } from '@/widgets/form_row';
import { ArrowDownIcon, DefaultAvatar } from '@/widgets/icons';
import { NetworkImage } from '@/widgets/network_image';
import { choosePhoto } from '@/widgets/photo_choice';
import { MyPicker, MyPickerMode } from '@/widgets/pickers/my_picker';
import { presetProfile, submissionError, type ImproveInformationProps } from '@/utils/profile_form';

/**
 * Passed on from here so that code opening this page can import the component and its props type
 * from one module.
 */
export type { ImproveInformationProps };
import { Login } from './login';
import './improve_information.css';

/**
 * Removes the focus from a text field, which also closes the on-screen keyboard, before the date
 * picker opens.
 */
function blurFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/**
 * The divider is a sibling of the row and not part of it, so every use adds two elements to the
 * form. The label may be a node because the required star has its own styling.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <>
      <div className="improve-info-row">
        <span className="improve-info-label">{label}</span>
        {children}
      </div>
      <div className="improve-info-divider" />
    </>
  );
}

/**
 * A controlled input: it shows only what the parent passes as value, so onChange has to store the
 * text or typing has no visible effect. The aria-label is needed because the row's visible label
 * is a plain span with no tie to the input.
 */
function TextField(props: {
  label: string;
  value: string;
  placeholder: string;
  onChange(value: string): void;
}) {
  return (
    <input
      className="improve-info-input"
      type="text"
      aria-label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

/**
 * The profile to hand in is one mutable object, infoEntity, which the inputs write into directly.
 * Text fields also have a state copy for display, while sex, birthday and photo id exist only on
 * the object and need rebuild() to show a change. The chosen school is kept apart in state and is
 * sent as a separate argument.
 */
export function ImproveInformation(props: ImproveInformationProps) {
  const page = useNetBasePage();
  const route = useRoute();
  // The lazy initialiser builds the profile once per mounted page. Later prop changes do not reach
  // it, and the setter is left out because the object is changed in place and never replaced.
  const [infoEntity] = useState(() => presetProfile(props));
  // React does not notice changes inside infoEntity, so raising this counter is what forces the
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Display copies of the text fields. Whoever changes one must write the matching infoEntity
  // field too, because only the object is submitted.
  const [nickName, setNickName] = useState(infoEntity.nickName ?? '');
  const [realName, setRealName] = useState(infoEntity.realName ?? '');
  const [email, setEmail] = useState(infoEntity.email ?? '');
  const [schoolList, setSchoolList] = useState<SchoolInfoEntity[]>([]);
  // Stays null until a non-empty school list has arrived, and nothing is submitted while it is
  // null.
  const [selectSchoolId, setSelectSchoolId] = useState<number | null>(null);
  // An object URL for the photo uploaded in this session. Once set, it is shown in place of the
  // profile's stored image.
  const [imageFile, setImageFile] = useState<string | null>(null);
  const photoSize = w(150);
  // These guards are refs because a ref changes at once. A state value would still read false for
  // a second tap that comes before the next render.
  const saving = useRef(false);
  const photoBusy = useRef(false);
  const loaded = useRef(false);

  useEffect(() => {
    // The effect runs again if page changes identity; the flag keeps the school list to one
    // request, which also protects a school the user has already picked from being reset.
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
      // A school already in the profile wins over the first of the list: with 7 preset the choice
      // is 7, without a preset it is the id of list[0].
      if (list.length > 0) setSelectSchoolId(infoEntity.schoolId ?? list[0].id ?? null);
    };
    void _getSchool();
  }, [page, infoEntity]);

  // The cleanup runs when another photo replaces this one and when the page goes away. It revokes
  // the URL it was created with; otherwise the browser would hold the blob in memory for as long
  // as the document lives. The void keeps the cleanup from returning a value.
  useEffect(() => () => void (imageFile && URL.revokeObjectURL(imageFile)), [imageFile]);

  const changePhoto = async () => {
    if (photoBusy.current) return;
    const id = infoEntity.id;
    // The photo is stored under the account's id; without one there is nowhere to put it.
    if (id === null || id === undefined) {
      page.showToast('缺少用户信息，无法上传头像');
      return;
    }
    // Set before the first await, so a second tap during choosing or uploading is ignored. The
    // finally block releases it on every way out: no photo chosen, page closed, failed upload or a
    // thrown error.
    photoBusy.current = true;
    try {
      const jpeg = await choosePhoto();
      // No photo means nothing to upload, and the page may have been closed while the choice was
      // open.
      if (!jpeg || !page.isMounted) return;
      page.showLoading();
      const result = await Api.instance.userPhotoUP({ path: `head_${Date.now()}.jpg`, blob: jpeg }, id);
      page.showContent();
      if (!page.isMounted) return;
      if (result.isSuccess) {
        const body = result.data;
        const data = isJsonObject(body) ? body.data : undefined;
        // The upload answers with the new image's id, which is kept as text: 52 becomes "52". The
        // profile refers to the photo through this id when it is submitted.
        infoEntity.headImageId = data === undefined || data === null ? null : String(data);
        // Set only after a successful upload, so the preview never shows a photo that was turned
        // down.
        setImageFile(URL.createObjectURL(jpeg));
      } else {
        page.onError(result);
      }
      rebuild();
    } finally {
      photoBusy.current = false;
    }
  };

  const pickBirthday = () => {
    blurFocus();
    // The callback runs later, when a date has been picked, and stores it as text such as
    // "2010-03-05". The birthday has no state copy, so rebuild() is what updates the row.
    MyPicker.showPicker(infoEntity.birthday, h(40), MyPickerMode.date, (date) => {
      infoEntity.birthday = MyDate.format('yyyy-MM-dd', date);
      rebuild();
    });
  };

  // Changes both the profile and the display copy. Without the second write the input would go on
  // showing the old name although the new one would be submitted.
  const copyWechatNickName = () => {
    infoEntity.nickName = infoEntity.wechatNickName;
    setNickName(infoEntity.wechatNickName ?? '');
  };

  // Checks the profile, sends it with the chosen school and goes to the login page on success.
  // After a failure the page and all entries stay, so the user can correct them and save again.
  const _userUpdate = async () => {
    if (saving.current) return;
    const stop = submissionError(infoEntity, selectSchoolId);
    // A null result from submissionError means there is no objection. The extra test on the school
    // id also narrows its type to number for the request below.
    if (stop !== null || selectSchoolId === null) {
      page.showToast(stop);
      return;
    }
    saving.current = true;
    const result = await Api.instance.inFormation(selectSchoolId, infoEntity);
    saving.current = false;
    page.showContent();
    // If the user cancelled while the request was running, neither the toast nor the jump to the
    // login page may follow.
    if (!page.isMounted) return;
    if (result.isSuccess) {
      page.showToast('资料已提交，审核通过后方可登录');
      Navigator.replaceAll(<Login />);
    } else {
      page.onError(result);
    }
  };

  // Held in a variable because both layouts of the form use it. The copy link appears only when
  // there is a WeChat name, as copying a missing one would clear the field.
  const nickNameRow = (
    <Row label={'昵称' + ' '.repeat(10)}>
      <TextField
        label="昵称"
        value={nickName}
        placeholder="请输入昵称"
        onChange={(text) => {
          setNickName(text);
          infoEntity.nickName = text;
        }}
      />
      {infoEntity.wechatNickName != null && (
        <button type="button" className="improve-info-link" onClick={copyWechatNickName}>
          使用微信昵称
        </button>
      )}
    </Row>
  );

  return (
    <NetBasePage
      {...page}
      className="improve-info"
      title="完善资料"
      resizeForKeyboard
      appBarLeading={<AppBarTextButton text="取消" onTap={() => route.close()} />}
      appBarActions={
        <button
          type="button"
          className="improve-info-bar-button improve-info-save"
          onClick={() => void _userUpdate()}
        >
          保存
        </button>
      }
    >
      <div className="improve-info-form">
        <button
          type="button"
          className="improve-info-photo"
          aria-label="头像"
          onClick={() => void changePhoto()}
        >
          {imageFile ? (
            <img src={imageFile} alt="" className="improve-info-photo-image" />
          ) : (
            <NetworkImage
              src={infoEntity.headImageUrl ?? ''}
              width={photoSize}
              height={photoSize}
              fallback={<DefaultAvatar size={photoSize} />}
            />
          )}
        </button>
        <p className="improve-info-photo-hint">点击上传或修改头像</p>
        <h2 className="improve-info-section">个人资料</h2>
        {infoEntity.wechatNickName != null ? (
          <>
            <Row label={'绑定微信' + ' '.repeat(5)}>
              <span className="improve-info-value">{infoEntity.wechatNickName}</span>
            </Row>
            {nickNameRow}
          </>
        ) : (
          nickNameRow
        )}
        <Row
          label={
            <>
              <span className="improve-info-required">*</span>真实姓名
            </>
          }
        >
          <TextField
            label="真实姓名"
            value={realName}
            placeholder="请输入姓名"
            onChange={(text) => {
              // Both writes are needed here as well: the state redraws the input and the object
              // carries the text to the request.
              setRealName(text);
              infoEntity.realName = text;
            }}
          />
        </Row>
        <Row label={'性别' + ' '.repeat(12)}>
          <DropDown
            label="性别"
            className="improve-info-choice"
            expand
            items={SEX_ITEMS}
            value={infoEntity.sex}
            onChange={(sex) => {
              // Sex has no state copy, so without rebuild() the drop-down would keep showing the
              // previous choice.
              infoEntity.sex = sex;
              rebuild();
            }}
          />
        </Row>
        <Row label={'生日' + ' '.repeat(10)}>
          <button
            type="button"
            className="improve-info-choice improve-info-date"
            aria-label="生日"
            onClick={pickBirthday}
          >
            <span className="improve-info-choice-text">{Utils.formatData(infoEntity.birthday, 10)}</span>
            <ArrowDownIcon color="#A3A6AA" size={18} />
          </button>
        </Row>
        <Row label={'邮箱' + ' '.repeat(9)}>
          <TextField
            label="邮箱"
            value={email}
            placeholder="请输入邮箱"
            onChange={(text) => {
              setEmail(text);
              infoEntity.email = text;
            }}
          />
        </Row>
        <Row label={'所在学校' + ' '.repeat(3)}>
          <DropDown
            label="所在学校"
            className="improve-info-choice"
            expand
            items={schoolList.map((s) => ({ label: s.name ?? '', value: s.id }))}
            value={selectSchoolId}
            onChange={(id) => setSelectSchoolId(id)}
          />
        </Row>
      </div>
    </NetBasePage>
  );
}
