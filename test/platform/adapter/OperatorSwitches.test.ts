/*
 * Checks how the Android-shell build fetches its interstitial switches and what it does with the
 * answer. A test scripts the HTTP reply for the /gss path, awaits getSwitchState and reads the
 * switches back through isSwitchOn. The rule throughout is that switches are on by default and
 * that an accepted answer alone can turn one off.
 */
import { describe, expect, it } from 'vitest';
import type { OperatorSwitch } from '../../../src/platform/wxTools';
import { platform, type Platform } from '../platformKit';

const NAMES: OperatorSwitch[] = [
  'isInterstitialZDL',
  'isInterstitialXSLB',
  'isInterstitialRW',
  'isInterstitialFLLB',
  'isInterstitialSBSY',
  'isInterstitialSD',
  'isInterstitialJA',
  'isInterstitialNYLB',
];
/**
 * The service sends the text "true", not a boolean; a real boolean counts as off, as a case
 * further down shows.
 */
const ALL_ON = Object.fromEntries(NAMES.map((n) => [n, 'true']));

async function android() {
  const p = await platform({ variant: 'android' });
  p.wxTools.operatorHost = 'ops.example.test';
  p.wxTools.operatorAppId = '0123456789abcdef01234567';
  p.wxTools.operatorChannel = 'store';
  return p;
}

/**
 * Filtering NAMES keeps its order, so results can be compared as plain lists.
 */
function switchesOn(p: Platform): OperatorSwitch[] {
  return NAMES.filter((n) => p.wxTools.isSwitchOn(n));
}

describe('operator switch configuration', () => {
  it('sends one plain-text GET with the query keys in order', async () => {
    const p = await android();
    p.http.on('/gss', { status: 200, body: JSON.stringify({ errCode: 0, ...ALL_ON }) });
    await p.wxTools.getSwitchState();
    expect(p.http.requests.map(({ method, url, headers, body }) => ({ method, url, headers, body }))).toEqual(
      [
        {
          method: 'GET',
          url: 'https://ops.example.test/gss?m=gconfig&kyx=false&app_id=0123456789abcdef01234567&channel=store&version=1.0&game_type=2',
          headers: { 'Content-Type': 'text/plain' },
          body: undefined,
        },
      ],
    );
  });

  // JSON.stringify drops undefined fields, so the last case really sends no task field. It also
  // lacks errCode, which shows that an answer without that code is still accepted.
  it.each([
    { name: 'the text "false"', answer: { errCode: 0, ...ALL_ON, isInterstitialRW: 'false' } },
    { name: 'a boolean true', answer: { errCode: 0, ...ALL_ON, isInterstitialRW: true } },
    { name: 'no field', answer: { ...ALL_ON, isInterstitialRW: undefined } },
  ])('an accepted answer with $name for the task screen turns only that switch off', async ({ answer }) => {
    const p = await android();
    p.http.on('/gss', { status: 200, body: JSON.stringify(answer) });
    await p.wxTools.getSwitchState();
    expect(switchesOn(p)).toEqual(NAMES.filter((n) => n !== 'isInterstitialRW'));
    expect(p.wxTools.switchData).toEqual(JSON.parse(JSON.stringify(answer)));
  });

  // The first reply carries a "false" for one switch, yet its errCode makes the whole answer void,
  // so that switch stays on as well.
  it.each([
    {
      name: 'errCode 200',
      reply: { status: 200, body: JSON.stringify({ errCode: 200, isInterstitialSD: 'false' }) },
    },
    { name: 'HTTP 500', reply: { status: 500, body: '{}' } },
    { name: 'no network', reply: { error: 'offline' } },
    { name: 'a body that is not JSON', reply: { status: 200, body: '<html>' } },
    { name: 'a JSON list', reply: { status: 200, body: '[]' } },
  ])('$name leaves every switch on, without a tip', async ({ reply }) => {
    const p = await android();
    p.http.on('/gss', reply);
    // Failures are absorbed inside the call. A caller can await it without a catch.
    await expect(p.wxTools.getSwitchState()).resolves.toBeUndefined();
    expect(switchesOn(p)).toEqual(NAMES);
    expect(p.wxTools.switchData).toBeUndefined();
    expect(p.tips).toEqual([]);
  });

  it('is asked for only by the Android-shell build', async () => {
    const p = await platform();
    // The host is set on purpose, so the missing request is due to the build and not to an empty
    // address.
    p.wxTools.operatorHost = 'ops.example.test';
    await p.wxTools.getSwitchState();
    expect(p.http.requests).toEqual([]);
  });

  it('a switch that is on still yields to the interstitial gate: shop then unit bay within a minute send one', async () => {
    const p = await android();
    const open = (name: OperatorSwitch) => {
      if (p.wxTools.isSwitchOn(name)) p.wxTools.InsertAd('x');
    };
    open('isInterstitialSD');
    // Only 30000 ms have passed, half of the 60000 ms gate, so the second request is dropped
    // although its switch is on.
    p.at(30000);
    open('isInterstitialJA');
    expect(p.calls('CTN_ShowInsert')).toHaveLength(1);
  });
});
