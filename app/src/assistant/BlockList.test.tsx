/*
 * Renders parsed text through `BlockList` to check that an answer key is folded and unfolded
 * without hiding anything else. A second group checks the plain reading of marked-up text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlockList } from './BlockList';
import { parseBlocks, plainText } from './parseBlocks';

/**
 * The key starts at the second-level "Answer key". "Why" is one level deeper and folds with it,
 * while "Next steps" is at the same level and ends the fold.
 */
const quiz = [
  '# Quiz: Linkers',
  '## Part A: Fill in each blank',
  '1. maganda___ bahay',
  '## Answer key',
  '1. **-ng**: magandang bahay',
  '### Why',
  'After a vowel, -ng.',
  '## Next steps',
  'Try the exam.',
].join('\n');

describe('BlockList', () => {
  it('folds an exercise’s answers under their heading until asked, and folds them again', () => {
    render(<BlockList blocks={parseBlocks(quiz)} />);
    expect(screen.getByText('1. maganda___ bahay')).toBeOnTheScreen();
    expect(screen.getByText('Answer key')).toBeOnTheScreen();
    // Matches part of the text because the line also holds its number and a bold run.
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('magandang bahay', { exact: false })).toBeNull();
    expect(screen.queryByText('After a vowel, -ng.')).toBeNull();
    // What follows the answers at their own level stays in sight.
    expect(screen.getByText('Try the exam.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Show the answers'));
    expect(screen.getByText('magandang bahay', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('After a vowel, -ng.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hide the answers'));
    expect(screen.queryByText('After a vowel, -ng.')).toBeNull();
  });

  // The word "answers" inside a sentence must not start a fold.
  it('shows a text without answers whole, with nothing to unfold', () => {
    render(<BlockList blocks={parseBlocks('## Linkers\nThe answers come from practice.')} />);
    expect(screen.getByText('The answers come from practice.')).toBeOnTheScreen();
    expect(screen.queryByText('Show the answers')).toBeNull();
  });
});

describe('plainText', () => {
  // Paired stars go, but the single star opening the last line has no partner and stays.
  it('gives the text as it reads: no heading marks, no stars, the lines kept', () => {
    expect(plainText('# Quiz\n#### Halimbawa:\nAng **bata** ay *masaya*.\n* a lone star')).toBe(
      'Quiz\nHalimbawa:\nAng bata ay masaya.\n* a lone star',
    );
  });
});
