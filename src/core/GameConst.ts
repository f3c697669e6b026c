import { Point } from '../host/geom';

/** A position in map coordinates. */
export interface MapPos {
  x: number;
  y: number;
}

function times<T>(value: T, n: number): T[] {
  return new Array<T>(n).fill(value);
}

/**
 * The game's fixed numbers. Members are read at the moment of use: `StationPos`, the three boost
 * lengths and `BossRate` are rewritten while the game runs.
 */
export class GameConst {
  // Map scene, layout and display scales.
  static readonly MAP_WIDTH = 720;
  static readonly MAP_HEIGHT = 1559;
  /** Station positions by station number - 1: board slots 1 to 15, then the battle stations. */
  static StationPos: MapPos[] = [];
  /** Per map number: y of the first row of board slots and the row spacing. */
  static readonly MapStationPos: readonly { readonly y: number; readonly offy: number }[] = [
    { y: 1030, offy: 85 },
    ...times({ y: 1060, offy: 80 }, 7),
  ];
  /** By a level record's map id - 1: the path map and background to use (2 and 3 crossed over). */
  static readonly MapYinShe: readonly number[] = [1, 3, 2, 4, 5, 6, 7, 8];
  static readonly ConfigLevel = 300;
  static readonly MergeOffset = 180;
  static readonly LEyeStartPos = new Point(0, -3000);
  static readonly LEyeEndPos = new Point(0, 3000);
  static readonly REyeStartPos = new Point(GameConst.MAP_WIDTH, -3000);
  static readonly REyeEndPos = new Point(GameConst.MAP_WIDTH, 3000);
  /** Figure scale by unit id - 1. */
  static readonly PlantScaleMap: readonly number[] = [
    0.4, 0.37, 0.43, 0.4, 0.37, 0.4, 0.38, 0.37, 0.4, 0.34, 0.32, 0.38, 0.35, 0.38, 0.38, 0.42, 0.32, 0.35,
    0.35, 0.32,
  ];
  static readonly stationRoleY = 0.85;
  static readonly ChuZhenRoleY = 0.95;
  static readonly BossScale = 0.47;
  static readonly JiJiaScale = 0.5;

  // Battle and economy.
  static readonly MasterBlood = 60;
  static readonly MasterRate = 0.09;
  /** Boss hp over the level's ordinary enemy hp; set before every boss. */
  static BossRate = 15;
  static readonly MasterPrice = 1;
  static readonly BossPriceRate = 23;
  static readonly PlantPrice = 5;
  static readonly SkillRate = 0.08;
  static readonly UpStarRate = 0.25;
  static readonly ZhanliRate = 0.04;
  static readonly AttackSpeedRate = 3;
  static readonly AttackSpeedRate17 = 4;
  /** Hidden attack tiers: a level in range k (from 0) has tier k + 2, a level in none tier 0. */
  static readonly HideAttackLevel: readonly (readonly [number, number])[] = Array.from(
    { length: 40 },
    (_, k) => [51 + 50 * k, 100 + 50 * k] as const,
  );
  static readonly HideRate = 2.5;
  static readonly SmallWave = 3000;
  static readonly CommonBoxTime = 60000;
  static readonly BloodScale = 1.5;

  // Boosts and countdowns, in game seconds. The three boost lengths are set by the granting screen.
  static DoubleAttackTime = 600;
  static DoubleGlodTime = 600;
  static AutoMergeTime = 600;
  static readonly UnlimitGoldTime = 21600;
  static readonly ExtraGiftTimeHide = 172800;
  static readonly GiftTimeHide = 300;
  static readonly GiftTimeDisplay = 120;
  static readonly LiXianAwardTimeHide = 600;

  // Shop, progression and mini-game amounts.
  static readonly DiamondMaxHuoQuNum = 6;
  static readonly DiamondNum = 100;
  static readonly Seed1MaxHuoQuNum = 5;
  static readonly Seed2text = 300;
  static readonly Box1Card = 1;
  static readonly Box2Card = 2;
  static readonly Box3Card = 3;
  static readonly Box1Manure = 220;
  static readonly Box2Manure = 520;
  static readonly Box3Manure = 920;
  static readonly Manure1text = 55;
  static readonly Manure2text = 155;
  static readonly Manure3text = 355;
  static readonly Gold1text = 100;
  static readonly Gold2text = 200;
  static readonly Gold3text = 600;
  static readonly ToolsNum = 3;
  static readonly ToolsManure = 520;
  static readonly NeedCardNum = 3;
  static readonly UpStarManure = 500;
  static readonly XinPianSum_C = 500;
  static readonly XinPianSum_B = 800;
  static readonly XinPianSum_A = 1000;
  static readonly XinPianSum_S = 1500;
  static readonly XinPianSum_SS = 2000;
  static readonly LuckyValue = 100;
  static readonly DiamondSum = 200;
  static readonly DrawSum = 5;
  static readonly FreeSum = 20;

  // Ad placements: deployment settings, empty until a deployment sets them.
  static WXBanner = '';
  static WXBanner2 = '';
  static WXVideoAd = '';
  static InsertAd = '';
  static CustomAd = '';
  static WXGameBanerID = '';
  static WXGamePortID = '';

  /** Icon file of each product, by product id - 101. */
  static readonly IconArr: readonly string[] = [
    ...times('diamond.png', 11),
    'gold.png',
    'tone-up.png',
    'jijia.png',
    ...times('jijia.png', 4),
    ...times('jijia.png', 20),
    ...times('video.png', 3),
    'vip1.png',
    'vip2.png',
    ...times('accum.png', 6),
    'icon_loot.png',
    ...times('xianshihuodongjijia.png', 2),
  ];
  /** Purchase message title of each product, by product id - 101. */
  static readonly TitleArr: readonly string[] = [
    ...[1, 6, 12, 18, 25, 30, 68, 98, 198, 328, 648].map((yuan) => `购买${yuan}元钻石`),
    '购买无限金币礼包',
    '购买永久增益礼包',
    '购买五星机甲礼包',
    ...times('购买限时机甲', 4),
    ...times('购买机甲', 20),
    ...times('购买免视频券', 3),
    '购买白银月卡',
    '购买黄金月卡',
    ...times('累计充值', 6),
    '畅玩礼包',
    ...times('限量机甲', 2),
  ];

  // Kept for their values; nothing reads them.
  static readonly MaxPlantID = 16;
  static readonly MaxLevel = 50000;
  static readonly BoxWave = 1600;
  static readonly BoxExp = 10;
  static readonly BoxGold = 100;
  static readonly Attack = 10;
  static readonly Price = 10;
  static readonly DefaultSlot = 4;
  static readonly PlantScale = 1;
  static readonly TimeValue = 900;
  static readonly GuangGaoSum = 30;
  static readonly ZhuanPanSum = 7200;
  static readonly ZuanShiNum = 20;
}
