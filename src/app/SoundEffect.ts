import { EventType, type HostEvent } from '../host/events';
import type { Sound, SoundChannel } from '../host/Sound';
import { BaseSound } from './BaseSound';

export interface ISoundEffect {
  play(key: string, count: number): void;
  stop(key: string): void;
  setVolume(v: number): void;
}

/** Effect channels: any number at once, the latest of each key reachable by that key. */
export class SoundEffect extends BaseSound implements ISoundEffect {
  /**
   * The latest channel of each key. An ended entry is set to null, not deleted, and so is a
   * channel's key below: both sets stay small (the effect keys, the pooled channels), while
   * deleting and adding again makes a Map rebuild its table now and then, which allocates.
   */
  private readonly _soundChannels = new Map<string, SoundChannel | null>();
  /** Play counts asked for while the sound was still loading. */
  private readonly _soundLoops = new Map<string, number>();
  /** The key each playing channel was started under. */
  private readonly _channelKeys = new Map<SoundChannel, string | null>();

  play(key: string, count: number): void {
    const sound = this.getSound(key);
    if (sound) this.playSound(key, sound, count);
    else this._soundLoops.set(key, count);
  }

  stop(key: string): void {
    const channel = this._soundChannels.get(key);
    if (channel) this.finish(channel);
  }

  /** Applies to channels started from now on. */
  setVolume(v: number): void {
    this._volume = v;
  }

  protected loadedPlay(key: string): void {
    const count = this._soundLoops.get(key);
    if (count === undefined) return;
    this._soundLoops.delete(key);
    const sound = this.getSound(key);
    if (sound) this.playSound(key, sound, count);
  }

  private playSound(key: string, sound: Sound, count: number): void {
    const channel = sound.play(0, count);
    channel.volume = this._volume;
    channel.addEventListener(EventType.COMPLETE, this.onSoundComplete, this);
    this._channelKeys.set(channel, key);
    // An earlier channel of the same key plays on.
    this._soundChannels.set(key, channel);
  }

  private onSoundComplete(e: HostEvent): void {
    this.finish(e.currentTarget as SoundChannel);
  }

  private finish(channel: SoundChannel): void {
    channel.stop();
    channel.removeEventListener(EventType.COMPLETE, this.onSoundComplete, this);
    const key = this._channelKeys.get(channel);
    if (key !== undefined && key !== null) {
      this._channelKeys.set(channel, null);
      // Only the key's own entry: a newer overlapping channel stays stoppable.
      if (this._soundChannels.get(key) === channel) this._soundChannels.set(key, null);
    }
    // Nothing else keeps the channel: a later play may reuse it.
    channel.release();
  }
}
