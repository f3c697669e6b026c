/**
 * File formats of the game's own resources. The art generator (tools/) writes them, the host
 * reads them. All coordinates are pixels of the picture they describe.
 */

/** resource/default.res.json */
export interface ResConfigFile {
  groups: ResGroup[];
  resources: ResEntry[];
}

export interface ResGroup {
  name: string;
  /** Comma-separated keys (a sheet's or pack's subkeys count as keys). */
  keys: string;
  /** Loaded in the background once the main screen is up. */
  background?: boolean;
}

export type ResType = 'image' | 'json' | 'text' | 'sound' | 'font' | 'bin' | 'sheet' | 'pack';

export interface ResEntry {
  /** The key; by convention the file name with "." turned into "_" ("login.jpg" -> "login_jpg"). */
  name: string;
  type: ResType;
  /** Relative to the resource root. */
  url: string;
  /**
   * Sheet: the pictures it holds, read by their own keys as frames of it. Pack: the resources
   * whose contents it carries. Comma-separated.
   */
  subkeys?: string;
}

/** A picture sheet ("sheet" entry): the picture file (relative to this file) and its frames by key. */
export interface SheetFile {
  file: string;
  frames: Record<string, AtlasFrame>;
}

/** A pack ("pack" entry): the contents of several resources in one file, each with its type and url. */
export interface PackFile {
  format: 'mm-pack-1';
  items: Record<string, { type: ResType; url: string; data: unknown }>;
}

/** A rectangle of an atlas picture. ox/oy: where the trimmed frame sits in its untrimmed box. */
export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  ox?: number;
  oy?: number;
  sw?: number;
  sh?: number;
}

/** "<name>_tex_json": the atlas of an armature, over the picture "<name>_tex_png". */
export interface AtlasFile {
  frames: Record<string, AtlasFrame>;
}

/**
 * One animated value at a time in ms from the start of the animation. Values are the part's own
 * (absolute in its parent's space, like the rest pose); a property no key of the track sets keeps
 * the part's rest value.
 */
export interface ArmatureKey {
  t: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  /** 0xRRGGBB multiplied over the part; absent = no tint. */
  tint?: number;
  /** Name of the atlas frame to show from this key on (frame swaps). */
  frame?: string;
  /** Ease of the segment that starts at this key. */
  ease?: 'linear' | 'sineInOut' | 'quadOut' | 'quadIn' | 'step';
}

export interface ArmaturePart {
  name: string;
  /** Atlas frame shown by default. */
  frame: string;
  /** Parent part name; absent = the armature root. */
  parent?: string;
  x: number;
  y: number;
  /** The frame's pivot, in frame pixels. */
  pivotX: number;
  pivotY: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
}

export interface ArmatureAnimation {
  name: string;
  /** Length in ms. */
  duration: number;
  /** Keys per part name; a part without keys keeps its rest pose. */
  tracks: Record<string, ArmatureKey[]>;
  /** Frame events: name fired when the play head passes t. */
  events?: { t: number; name: string }[];
}

export interface ArmatureDef {
  name: string;
  /** Bounds of the figure around its origin (the feet for units). */
  bounds: { x: number; y: number; w: number; h: number };
  parts: ArmaturePart[];
  animations: ArmatureAnimation[];
  defaultAnimation?: string;
  /**
   * The size of the parts' atlas pictures against the armature's own units (1 when absent): a
   * figure always drawn small ships its pictures at the size they are drawn.
   */
  textureScale?: number;
}

/** "<name>_ske_json": armatures built from one atlas. */
export interface SkeletonFile {
  format: 'mm-armature-1';
  name: string;
  armatures: ArmatureDef[];
}

/** "<name>_json": frame clips over the strip picture "<name>_png". */
export interface ClipFile {
  format: 'mm-clip-1';
  /** Frames of the picture by name, in the picture's pixels. */
  res: Record<string, AtlasFrame>;
  /** Picture pixels per clip unit (a strip stored smaller than drawn); 1 when absent. */
  scale?: number;
  clips: Record<
    string,
    {
      frameRate: number;
      /** Each frame names a picture rectangle and its offset from the clip origin. */
      frames: { res: string; x: number; y: number; duration?: number }[];
      /** Named frame ranges, 1-based inclusive, as gotoAndPlay takes them. */
      labels?: { name: string; frame: number; end: number }[];
      events?: { frame: number; name: string }[];
    }
  >;
}

/** "<name>_fnt": a bitmap font over the picture named by `image` (a resource key). */
export interface BitmapFontFile {
  format: 'mm-font-1';
  image: string;
  lineHeight: number;
  chars: Record<
    string,
    { x: number; y: number; w: number; h: number; ox?: number; oy?: number; adv?: number }
  >;
}

/** Spine-style skeleton for the player in host/anim: same model as armatures, one per file. */
export interface SpineFile {
  format: 'mm-spine-1';
  armature: ArmatureDef;
}

/** Gravity particle emitter settings ("0_json"). */
export interface ParticleFile {
  format: 'mm-particle-1';
  emission: number; // particles per second
  lifespan: number; // ms
  lifespanVariance: number;
  speed: number;
  speedVariance: number;
  angle: number; // degrees, 0 = right, 90 = down
  angleVariance: number;
  gravityX: number;
  gravityY: number;
  startScale: number;
  endScale: number;
  startAlpha: number;
  endAlpha: number;
  startRotation: number;
  endRotation: number;
  maxParticles: number;
}
