/*
 * Opens the primary pack, steps past its reveal, claims it and prints the open screens, grants and
 * pauses on the way.
 */
import { expect, it } from 'vitest';
import { startScreens } from '../../kit/screenKit';

it('smoke', async () => {
  const g = await startScreens();
  g.open('ShangDian1View', 5);
  g.step(100);
  console.log(g.openNames(), JSON.stringify(g.granted()));
  g.step(6000);
  console.log(g.openNames());
  g.tapPart('lingqu', 'ShangDian1View');
  console.log(g.openNames(), g.paused());
  expect(1).toBe(1);
});
