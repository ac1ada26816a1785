/*
 * Checks the states behind the story list and story detail screens. Building a successful list
 * state drops empty categories and sorts both levels by position, while `observe` picks the one
 * callback that fits the state. The small builders make records in which little besides the
 * position matters.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureTypes } from '../../../core/failure';
import type { Story, StoryCategory } from '../../domain/entities/story';
import { StoryDetailState, StoryListState, ViewState } from '../state/base_state';

/**
 * The position also serves as the id and within the name, so a story can be recognised by its
 * position alone.
 */
const story = (position: string): Story => ({
  id: position,
  name: `s${position}`,
  titleEn: '',
  titleMy: '',
  imageUrl: '',
  position,
});
const category = (position: string, stories: string[]): StoryCategory => ({
  titleEn: `c${position}`,
  titleMy: '',
  descriptionEn: '',
  descriptionMy: '',
  position,
  stories: stories.map(story),
});

describe('StoryListState.success', () => {
  // Positions are strings and are compared as such, so "10" comes before "2" because "1" sorts
  // before "2". Content that needs numeric order has to pad its positions.
  it.each([
    [
      'positions compare as texts',
      [
        ['2', ['1']],
        ['10', ['1']],
        ['1', ['1']],
      ],
      ['1', '10', '2'],
    ],
    [
      'categories without stories are dropped',
      [
        ['1', []],
        ['2', ['1']],
        ['3', []],
      ],
      ['2'],
    ],
    ['no category has stories', [['1', []]], []],
    ['an empty list stays empty', [], []],
  ] as Array<[string, Array<[string, string[]]>, string[]]>)('%s', (_, input, expected) => {
    const state = StoryListState.success(input.map(([p, s]) => category(p, s)));
    expect(state.data!.map((c) => c.position)).toEqual(expected);
  });

  // `Array.prototype.sort` works in place, so sorting the given arrays directly would reorder the
  // caller's data. The last expectation guards against that by reading the input again.
  it('sorts the stories of every category the same way, without touching the input', () => {
    const input = [category('1', ['9', '10', '1'])];
    const state = StoryListState.success(input);
    expect(state.data![0].stories.map((s) => s.position)).toEqual(['1', '10', '9']);
    expect(input[0].stories.map((s) => s.position)).toEqual(['9', '10', '1']);
  });
});

describe('observe', () => {
  const failure = new Failure('x', FailureTypes.notFound);
  // Each callback returns a different text, so the result shows which branch ran and that it
  // received the data or failure of its state. The cast allows a detail with nothing but the id
  // that the callback reads.
  it.each([
    [StoryDetailState.loading(), 'loading'],
    [StoryDetailState.failed(failure), 'failed x'],
    [StoryDetailState.success({ id: 4 } as never), 'success 4'],
  ])('%# renders its own branch', (state, expected) => {
    expect(
      state.observe(
        (d) => `success ${d.id}`,
        (f) => `failed ${f.message}`,
        () => 'loading',
      ),
    ).toBe(expected);
  });

  it('a state that is none of the three is not drawn as loaded', () => {
    // The object inherits `observe` from a real loading state, while its own `viewState` property
    // hides the inherited one. That gives a fourth value without adding one to the enum.
    const paused: StoryDetailState = Object.create(StoryDetailState.loading(), {
      viewState: { value: 'paused' },
    });
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const render = () =>
      paused.observe(
        (d) => `success ${String(d)}`,
        (f) => `failed ${f.message}`,
        () => 'loading',
      );
    expect(render).toThrow('Unhandled state paused');
  });

  it('a failed state keeps its failure', () => {
    const state = StoryListState.failed(failure);
    expect(state.viewState).toBe(ViewState.failed);
    // `toBe` asks for the same object, so a copy with equal members would not pass.
    expect(state.failure).toBe(failure);
  });
});
