/** The run-time flags and share settings that `GameConfig` keeps (its statics); none is saved. */
export class GameConfigState {
  isQuillmarInitSuccess = false;
  BannerSwitch = false;
  BannerFlushSwitch = false;
  BannerTime = 0;
  TuiGuangSwitch = false;
  AdSum = 0;
  isGetFailAward = false;
  isLoseGuideState = false;
  isGetHaoHuaiLiBao = false;
  isFinishItemTask = false;
  isJumpView = false;
  isJumpLeiJiView = false;
  isGeiLiXian = false;
  AdShow = false;
  AdSwitch = false;
  NodeSwitch = false;
  isAgree = false;
  isSaveData = true;
  basicUrl = '';

  // Sharing.
  shareTitle = '朋友，怪兽正在入侵地球！快来驾驶机甲，和我一起拯救世界！';
  shareTitle2 = '深海巨兽和天外异形同时来袭，人类需要你！';
  shareConent = '合成最强机甲，守住每一条防线，地球的明天就靠你啦！';
  shareImg = 'resource/assets/share/share1.jpg';
  shareImg2 = 'resource/assets/share/share2.jpg';
  /** Platform ids of the two share pictures: deployment settings, empty until a deployment sets them. */
  shareImgID = '';
  shareImgID2 = '';
  query = 'swanid=0';
  /** The share title picked last; its picture goes with it. */
  title = '';
  /** Publisher signing key: a deployment setting, never kept in the source and never logged. */
  key = '';

  /** Back to the values of a fresh start. */
  reset(): void {
    Object.assign(this, new GameConfigState());
  }
}

export const gameConfigState = new GameConfigState();
