/*
 * Checks the card fan's arithmetic without drawing it: where the three places stand, how a drag
 * moves them, which card each shows and whether a release completes the move.
 */
import { describe, expect, it } from 'vitest';
import { cardAt, PLACES, placeAt, settleDirection, type Place } from './layout';

// Where a place puts the card's middle, relative to the middle card's middle: the turned shift.
const middleOf = ({ angle, x, y }: Place) => [x * Math.cos(angle) - y * Math.sin(angle), x * Math.sin(angle) + y * Math.cos(angle)];

describe('the three places', () => {
  it('put the side cards 368.39 across and 52.78 below the middle card, mirrored', () => {
    const [left, middle, right] = PLACES.map((p) => middleOf(p));
    expect(middle).toEqual([0, 0]);
    // 370·cos 0.25 + 40·sin 0.25 is about 358.498 + 9.896; the next line's 370·sin 0.25 − 40·cos
    // 0.25 is about 91.539 − 38.756.
    expect(right[0]).toBeCloseTo(368.39, 2);
    expect(right[1]).toBeCloseTo(52.78, 2);
    expect(left[0]).toBeCloseTo(-368.39, 2);
    expect(left[1]).toBeCloseTo(52.78, 2);
  });

  // From the middle, an offset of 0.5 goes half the way to the right place: half of 0.25, 370 and
  // −40.
  it.each([
    ['at rest', 1, 0, PLACES[1]],
    ['half-way right', 1, 0.5, { angle: 0.125, x: 185, y: -20 }],
    ['a quarter left', 1, -0.25, { angle: -0.0625, x: -92.5, y: -10 }],
    ['all the way right', 0, 1, PLACES[1]],
    ['the right end dragged right stays', 2, 0.7, PLACES[2]],
    ['the left end dragged left stays', 0, -0.7, PLACES[0]],
    ['the left end dragged right', 0, 0.5, { angle: -0.125, x: -185, y: -20 }],
  ])('move linearly towards the neighbour: %s', (_name, place, offset, expected) => {
    const got = placeAt(place, offset);
    for (const key of ['angle', 'x', 'y'] as const) expect(got[key]).toBeCloseTo(expected[key], 10);
  });
});

// `current` may run below 0 or past `count`, as the swiper does not wrap it: with −1 of 3, the
// left place gets −2, which wraps to card 1. With two cards, both sides show the same one.
describe('cardAt loops around the current card', () => {
  it.each([
    [3, 0, [2, 0, 1]],
    [3, 2, [1, 2, 0]],
    [3, -1, [1, 2, 0]],
    [2, 0, [1, 0, 1]],
    [2, 1, [0, 1, 0]],
    [1, 0, [0, 0, 0]],
    [1, 5, [0, 0, 0]],
  ])('%i cards on card %i show %j', (count, current, expected) => {
    expect([0, 1, 2].map((p) => cardAt(p, current, count))).toEqual(expected);
  });
});

// Half a card is enough at low speed; above 500 px/s the fling decides, so 0.7 released at −800
// gives 0 because the signs differ.
describe('settleDirection', () => {
  it.each([
    ['a short slow drag springs back', 0.3, 100, 0],
    ['half a card completes', 0.5, 0, 1],
    ['half a card to the left completes', -0.6, 0, -1],
    ['a short fling completes', 0.1, 800, 1],
    ['a fling to the left completes', -0.1, -800, -1],
    ['a long drag flung back springs back', 0.7, -800, 0],
    ['no move and no speed stays', 0, 0, 0],
  ])('%s', (_name, offset, speed, expected) => {
    expect(settleDirection(offset, speed)).toBe(expected);
  });
});
