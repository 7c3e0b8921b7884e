/*
 * Tables of inputs and expected results for the app bar's choices and for the orientations a route
 * allows. The functions are called directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { leadingControl, splitActions } from './appBarRules';
import { orientationsFor } from '../app/observers';
import { galleryRoute } from '../testing/fixtures';

describe('app bar', () => {
  // The kind 'null' is a string and acts like 'backButton': a back control appears only when there
  // is a page to pop.
  it.each([
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
    ['drawer', true, false, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['null', false, false, 'none'],
  ] as const)('navigation button %s (drawer %s, can pop %s) → %s', (kind, hasDrawer, canPop, expected) => {
    expect(leadingControl(kind, hasDrawer, canPop)).toBe(expected);
  });

  // Up to three actions all stay icons. From four on only two do, so 4 splits into 2 and 2.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions → %i icons and %i in the overflow menu, in order', (count, icons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => `a${i}`);
    const split = splitActions(actions);
    expect(split.icons).toHaveLength(icons);
    expect(split.overflow).toHaveLength(overflow);
    // Joining the halves catches an action that is lost, doubled or moved.
    expect([...split.icons, ...split.overflow]).toEqual(actions);
  });
});

describe('orientation policy', () => {
  // A null route name yields null rather than a list. The order within a list is compared too.
  it.each([
    [null, null],
    ['/radio_1700000000_b000000000', ['portraitUp', 'portraitDown']],
    ['/podcast_x', ['portraitUp', 'portraitDown']],
    [galleryRoute(1), ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('route %s allows %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });
});
