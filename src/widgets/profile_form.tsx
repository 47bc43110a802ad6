// The profile form shared by profile completion and profile editing: photo, the WeChat and
// nickname rows, name, sex, birthday, e-mail and the school row. Every edit goes into the working
// profile at once; while there is no profile yet (still loading) the whole form is inert.
import { useReducer, useState, type ReactNode } from 'react';
import { h, w } from '@/base/design_units';
import { MyDate } from '@/common/my_date';
import { Utils } from '@/common/utils';
import { UserInfoEntity } from '@/models/user_info_entity';
import { sentText } from '@/utils/sent_text';
import { SEX_ITEMS } from './choice_items';
import { DropDown, nameWithValue } from './drop_down';
import { ArrowDownIcon, DefaultAvatar } from './icons';
import { NetworkImage } from './network_image';
import { MyPicker, MyPickerMode } from './pickers/my_picker';
import './profile_form.css';

function blurFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** A labelled row with its separator line. */
export function ProfileRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <>
      <div className="profile-form-row">
        <span className="profile-form-label">{label}</span>
        {children}
      </div>
      <div className="profile-form-divider" />
    </>
  );
}

/** A plain value in a row (the WeChat nickname, the school name): one line, cut with an ellipsis. */
export function ProfileValue({ text }: { text: string }) {
  return <span className="profile-form-value">{text}</span>;
}

function TextField(props: {
  label: string;
  value: string;
  placeholder: string;
  onChange(value: string): void;
}) {
  return (
    <input
      className="profile-form-input"
      type="text"
      aria-label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

export interface ProfileFormProps {
  /**
   * The working profile, written by every edit; null while it is not there yet, which makes the
   * form inert. The text fields start from it: give the form a new `key` when it is replaced.
   */
  info: UserInfoEntity | null;
  /** The uploaded crop (an object URL); shown instead of the profile's photo. */
  imageFile: string | null;
  onPhotoTap(): void;
  /** Blanks after "昵称" and "绑定微信", which line the values up differently on the two pages. */
  pads: { nickName: number; wechat: number };
  /** Shows the "绑定微信" row and "使用微信昵称"; `action` stands at the end of the WeChat row. */
  wechat: { nickName: string; action?: ReactNode } | null;
  /** The control of the "所在学校" row. */
  school: ReactNode;
}

const NOTHING = new UserInfoEntity();

export function ProfileForm({ info, imageFile, onPhotoTap, pads, wechat, school }: ProfileFormProps) {
  const shown = info ?? NOTHING;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [nickName, setNickName] = useState(shown.nickName ?? '');
  const [realName, setRealName] = useState(shown.realName ?? '');
  const [email, setEmail] = useState(shown.email ?? '');
  // Optional texts typed in and emptied again go back as loaded (null, not "").
  const [loaded] = useState(() => ({ nickName: shown.nickName, email: shown.email }));
  const photoSize = w(150);

  const pickBirthday = () => {
    blurFocus();
    if (!info) return;
    MyPicker.showPicker(info.birthday, h(40), MyPickerMode.date, (date) => {
      info.birthday = MyDate.format('yyyy-MM-dd', date);
      rebuild();
    });
  };

  const copyWechatNickName = () => {
    if (!info) return;
    info.nickName = info.wechatNickName;
    setNickName(info.wechatNickName ?? '');
  };

  const nickNameRow = (
    <ProfileRow label={'昵称' + ' '.repeat(pads.nickName)}>
      <TextField
        label="昵称"
        value={nickName}
        placeholder="请输入昵称"
        onChange={(text) => {
          if (!info) return;
          setNickName(text);
          info.nickName = sentText(loaded.nickName, text);
        }}
      />
      {wechat && (
        <button type="button" className="profile-form-link" onClick={copyWechatNickName}>
          使用微信昵称
        </button>
      )}
    </ProfileRow>
  );

  return (
    <fieldset className="profile-form" disabled={info === null} aria-busy={info === null || undefined}>
      <button
        type="button"
        className="profile-form-photo"
        aria-label="头像"
        onClick={() => info && onPhotoTap()}
      >
        {imageFile ? (
          <img src={imageFile} alt="" className="profile-form-photo-image" />
        ) : (
          <NetworkImage
            key={shown.headImageUrl ?? ''}
            src={shown.headImageUrl ?? ''}
            width={photoSize}
            height={photoSize}
            fallback={<DefaultAvatar size={photoSize} />}
          />
        )}
      </button>
      <p className="profile-form-photo-hint">点击上传或修改头像</p>
      <h2 className="profile-form-section">个人资料</h2>
      {wechat && (
        <ProfileRow label={'绑定微信' + ' '.repeat(pads.wechat)}>
          <ProfileValue text={wechat.nickName} />
          {wechat.action}
        </ProfileRow>
      )}
      {nickNameRow}
      <ProfileRow
        label={
          <>
            <span className="profile-form-required">*</span>真实姓名
          </>
        }
      >
        <TextField
          label="真实姓名"
          value={realName}
          placeholder="请输入姓名"
          onChange={(text) => {
            if (!info) return;
            setRealName(text);
            info.realName = text;
          }}
        />
      </ProfileRow>
      <ProfileRow label={'性别' + ' '.repeat(12)}>
        <DropDown
          label="性别"
          className="profile-form-choice"
          expand
          items={SEX_ITEMS}
          // An absent sex shows as "男"; a value the list does not know shows nothing.
          value={shown.sex ?? 1}
          onChange={(sex) => {
            if (!info) return;
            info.sex = sex;
            rebuild();
          }}
        />
      </ProfileRow>
      <ProfileRow label={'生日' + ' '.repeat(10)}>
        <button
          type="button"
          className="profile-form-choice profile-form-date"
          aria-label={nameWithValue('生日', Utils.formatData(shown.birthday, 10))}
          onClick={pickBirthday}
        >
          <span className="profile-form-choice-text">{Utils.formatData(shown.birthday, 10)}</span>
          <ArrowDownIcon color="#A3A6AA" size={18} />
        </button>
      </ProfileRow>
      <ProfileRow label={'邮箱' + ' '.repeat(9)}>
        <TextField
          label="邮箱"
          value={email}
          placeholder="请输入邮箱"
          onChange={(text) => {
            if (!info) return;
            setEmail(text);
            info.email = sentText(loaded.email, text);
          }}
        />
      </ProfileRow>
      <ProfileRow label={'所在学校' + ' '.repeat(3)}>{school}</ProfileRow>
    </fieldset>
  );
}
