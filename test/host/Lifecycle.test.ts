/*
 * Feeds sequences of pause and resume steps to `Lifecycle` and compares what its listeners hear.
 * Causes may overlap: a pause is heard when the first cause begins, a resume when the last one
 * ends, and repeating a held cause adds nothing. `Lifecycle` is shared state, so it is reset
 * before a row runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lifecycle, type PauseCause } from '../../src/host/Lifecycle';
import { installTestHost } from '../kit/testHost';

type Step = `${'pause' | 'resume'} ${PauseCause}`;

beforeEach(() => {
  installTestHost(7);
  Lifecycle.reset();
});

describe('Lifecycle causes', () => {
  // The game is paused while any cause holds; `away` says whether the page was hidden meanwhile.
  it.each<{ steps: Step[]; heard: string[] }>([
    { steps: ['pause hidden', 'resume hidden'], heard: ['pause', 'resume away'] },
    { steps: ['pause video', 'resume video'], heard: ['pause', 'resume'] },
    {
      steps: ['pause video', 'pause hidden', 'resume hidden', 'resume video'],
      heard: ['pause', 'resume away'],
    },
    {
      steps: ['pause video', 'pause hidden', 'resume video', 'resume hidden'],
      heard: ['pause', 'resume away'],
    },
    {
      steps: ['pause hidden', 'pause hidden', 'resume hidden', 'resume hidden'],
      heard: ['pause', 'resume away'],
    },
    { steps: ['resume video', 'pause video', 'resume hidden'], heard: ['pause'] },
    {
      steps: ['pause hidden', 'resume hidden', 'pause video', 'resume video'],
      heard: ['pause', 'resume away', 'pause', 'resume'],
    },
  ])('$steps: $heard', ({ steps, heard }) => {
    const got: string[] = [];
    Lifecycle.onPause(() => got.push('pause'));
    Lifecycle.onResume((away) => got.push(away ? 'resume away' : 'resume'));
    // Take pause video, pause hidden, resume video, resume hidden: the second and third steps are
    // silent because a cause still holds, and the fourth gives `resume away`.
    for (const s of steps) {
      const [what, cause] = s.split(' ') as ['pause' | 'resume', PauseCause];
      if (what === 'pause') Lifecycle.firePause(cause);
      else Lifecycle.fireResume(cause);
    }
    expect(got).toEqual(heard);
  });
});
