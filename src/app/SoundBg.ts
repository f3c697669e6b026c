import type { Sound, SoundChannel } from '../host/Sound';
import { BaseSound } from './BaseSound';

/** The music channel: one track at a time, repeating until stopped or replaced. */
export class SoundBg extends BaseSound {
  private _currBg = '';
  private _currSoundChannel: SoundChannel | null = null;

  /** Starts the track unless it is already the current one (a playing track is not restarted). */
  play(key: string): void {
    if (this._currBg === key) return;
    this.stop();
    this._currBg = key;
    const sound = this.getSound(key);
    if (sound) this.playSound(sound);
  }

  stop(): void {
    this._currSoundChannel?.stop();
    this._currSoundChannel = null;
    this._currBg = '';
  }

  setVolume(v: number): void {
    this._volume = v;
    if (this._currSoundChannel) this._currSoundChannel.volume = v;
  }

  /** Key of the track on the channel, "" when silent. */
  get currBg(): string {
    return this._currBg;
  }

  override checkCanClear(key: string): boolean {
    return key !== this._currBg;
  }

  protected loadedPlay(key: string): void {
    // Another track may have been asked for while this one loaded.
    if (key !== this._currBg || this._currSoundChannel) return;
    const sound = this.getSound(key);
    if (sound) this.playSound(sound);
  }

  private playSound(sound: Sound): void {
    // The player's default count repeats for ever.
    const channel = sound.play();
    channel.volume = this._volume;
    this._currSoundChannel = channel;
  }
}
