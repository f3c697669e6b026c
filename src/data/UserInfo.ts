/** The WeChat profile of the player; kept in memory only. */
export class UserInfo {
  avatarUrl = '';
  gender = '0';
  nickname = '';
}
