/*
 * Plays the widget through its own buttons under Jest's fake timers and reads the outcome from the
 * screen: scores, veils, and the percent offsets of head and food. Time passes only when a test
 * advances it, so each check falls after a known number of moves. One cell is 5% of the board, so
 * "55% 50%" means column 11, row 10.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../kit';
import { SnakeGame } from './snake_game';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads a cell's place from its rendered style. Styles may be nested arrays, so they are flattened
 * first, and the last defined `left` and `top` win, as they do when React Native merges styles.
 */
function placeOf(testID: string) {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ left?: string; top?: string } | undefined)[];
  const left = style.reduce<string | undefined>((found, s) => s?.left ?? found, undefined);
  const top = style.reduce<string | undefined>((found, s) => s?.top ?? found, undefined);
  return `${left} ${top}`;
}

/**
 * `act` lets the redraws caused by the timer's moves finish before the next check reads the
 * screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('ready: the scores at 0, the "Start Game" veil, a play icon in the middle', () => {
  render(<SnakeGame random={() => 0} />);
  expect(screen.getByText('Score')).toBeTruthy();
  expect(screen.getByText('High Score')).toBeTruthy();
  expect(screen.getByTestId('snake-score')).toHaveTextContent('0');
  expect(screen.getByTestId('snake-high-score')).toHaveTextContent('0');
  expect(screen.getByText('Start Game')).toBeTruthy();
  expect(screen.getByLabelText(tr('play'))).toBeTruthy();
  expect(placeOf('snake-head')).toBe('50% 50%');
  // A draw of 0 picks the first free cell, (0, 0), so the food's place is known.
  expect(placeOf('snake-food')).toBe('0% 0%');
});

test('"Start Game" runs the game; the arrows steer; the middle button pauses and resumes', () => {
  render(<SnakeGame />);
  fireEvent.press(screen.getByTestId('snake-start'));
  expect(screen.queryByText('Start Game')).toBeNull();
  expect(screen.getByLabelText(tr('pause'))).toBeTruthy();
  tick(300);
  expect(placeOf('snake-head')).toBe('55% 50%');

  fireEvent.press(screen.getByTestId('snake-down'));
  tick(300);
  expect(placeOf('snake-head')).toBe('55% 55%');

  fireEvent.press(screen.getByTestId('snake-play-pause'));
  expect(screen.getByText('Start Game')).toBeTruthy();
  // Long enough for three moves at 300 ms, so an unchanged head proves that the timer stopped.
  tick(1000);
  expect(placeOf('snake-head')).toBe('55% 55%');
  fireEvent.press(screen.getByTestId('snake-play-pause'));
  tick(300);
  expect(placeOf('snake-head')).toBe('55% 60%');
});

test('a crash shows "Game Over!" with the score; only "Play Again" starts anew, keeping the high score', () => {
  // The food always lands on the first free cell, row by row.
  render(<SnakeGame random={() => 0} />);
  const press = (id: string) => fireEvent.press(screen.getByTestId(`snake-${id}`));
  press('up');
  press('start');
  tick(300 * 10); // up to (10, 0)
  press('left');
  tick(300 * 10); // left to the food at (0, 0): score 1, food at (2, 0)
  tick(295 * 18); // on, round the edge, to (2, 0): score 2, food at (0, 0)
  tick(290 * 2); // to (0, 0): score 3, four cells long
  expect(screen.getByTestId('snake-score')).toHaveTextContent('3');
  // The snake now covers (0, 0) to (3, 0), head at the left. Down and right bring it to (1, 1),
  // (0, 1), (0, 0), (1, 0), so going up meets its own tail.
  press('down');
  tick(285);
  press('right');
  tick(285);
  press('up');
  tick(285); // into the cell the tail is leaving
  expect(screen.getByText('Game Over!')).toBeTruthy();
  expect(screen.getByText('Score: 3')).toBeTruthy();
  expect(screen.getByTestId('snake-high-score')).toHaveTextContent('3');

  press('play-pause');
  tick(1000);
  expect(screen.getByText('Game Over!')).toBeTruthy();

  press('play-again');
  expect(screen.queryByText('Game Over!')).toBeNull();
  expect(screen.getByTestId('snake-score')).toHaveTextContent('0');
  expect(screen.getByTestId('snake-high-score')).toHaveTextContent('3');
  // The restart also resets the interval to 300 ms and the direction to right, although the last
  // game ended faster and heading up.
  tick(300);
  expect(placeOf('snake-head')).toBe('55% 50%');
});

test('the game stops when its view goes', () => {
  render(<SnakeGame />);
  fireEvent.press(screen.getByTestId('snake-start'));
  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
