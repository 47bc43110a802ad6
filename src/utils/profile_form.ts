// The working profile of the profile-completion form: what it starts from and what stops a hand-in.
import { UserInfoEntity } from '@/models/user_info_entity';
import type { WchartInfoEntity } from '@/models/wchart_info_entity';

export interface ImproveInformationProps {
  /** WeChat information of a WeChat sign-in or binding: photo, WeChat nickname, sex and user id. */
  wchartInfo?: WchartInfoEntity | null;
  /** The id of a new account (used only without `wchartInfo`). */
  userId?: number | null;
  /** A rejected or pending profile, edited and handed in as it is. */
  userInfo?: UserInfoEntity | null;
}

/** The working profile as the page opens. */
export function presetProfile({ wchartInfo, userId, userInfo }: ImproveInformationProps): UserInfoEntity {
  const info = userInfo ?? new UserInfoEntity();
  if (wchartInfo) {
    // Copied as they come, absent values included; the openid stays out of the profile.
    info.headImageUrl = wchartInfo.headimgurl;
    info.wechatNickName = wchartInfo.nickname;
    info.sex = wchartInfo.sex;
    info.id = wchartInfo.userId;
  } else if (userId !== undefined && userId !== null) {
    info.id = userId;
  }
  if (info.sex === null || info.sex === undefined) info.sex = 1;
  return info;
}

/** What stops a hand-in, as its toast; null when it may be sent. */
export function submissionError(info: UserInfoEntity, schoolId: number | null): string | null {
  if (info.realName === null || info.realName === undefined || info.realName === '')
    return '真实姓名不能为空';
  // Without a school the request would go to ".../null/apply".
  if (schoolId === null) return '请选择所在学校';
  return null;
}
