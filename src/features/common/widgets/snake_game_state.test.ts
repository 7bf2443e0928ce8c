/*
 * Drives the game state without any view: tests set fields such as `snake`, `food` or `score`
 * directly, start the game, advance Jest's fake clock and compare the fields. Fields that affect
 * speed or the first move are set before `_startGame`, because the interval is fixed when the
 * timer starts. The two pure functions, `moveInterval` and `step`, are checked through tables of
 * cases.
 */
import { BOARD_SIZE, moveInterval, SnakeGameState, step, type Cell, type Direction } from './snake_game_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A game whose food goes to the free cell that `pick` (0..1) selects: 0 is the first free cell. */
function game(pick = 0.5): SnakeGameState {
  // With the default 0.5 a new game has 399 free cells and takes entry 199, which is (19, 9). That
  // lies off the paths walked here, so no snake eats unless a test places the food itself.
  return new SnakeGameState(() => pick);
}

/** Every cell of the board but `except`, starting with `head`. */
function boardWithout(except: Cell, head: Cell): Cell[] {
  // The cells are gathered row by row and do not form a connected snake. That is enough, because a
  // move looks only at the head, at whether a cell is taken, and at the last entry.
  const rest: Cell[] = [];
  for (let y = 0; y < BOARD_SIZE; y++) {
    for (let x = 0; x < BOARD_SIZE; x++) {
      if ((x === except.x && y === except.y) || (x === head.x && y === head.y)) continue;
      rest.push({ x, y });
    }
  }
  return [head, ...rest];
}

test('a new game: one cell at (10, 10) heading right, food on a free cell, ready', () => {
  const g = game(0);
  expect(g.snake).toEqual([{ x: 10, y: 10 }]);
  expect(g.food).toEqual({ x: 0, y: 0 });
  expect([g.direction, g.nextDirection, g.score, g.highScore]).toEqual(['right', 'right', 0, 0]);
  expect(g.isReady).toBe(true);
  expect(g.hasTimer).toBe(false);
});

// The rows on both sides of the limit matter: 300 - 5 * 39 = 105 is still above it, score 40
// reaches 100 exactly, and at 120 the bare formula would give -300.
test.each([
  [0, 300],
  [1, 295],
  [39, 105],
  [40, 100],
  [120, 100],
])('at score %i the snake moves every %i ms', (score, ms) => {
  expect(moveInterval(score)).toBe(ms);
});

describe('moving', () => {
  test('a running game moves once per interval, not before', () => {
    const g = game();
    g._startGame();
    jest.advanceTimersByTime(299);
    expect(g.snake).toEqual([{ x: 10, y: 10 }]);
    jest.advanceTimersByTime(1);
    expect(g.snake).toEqual([{ x: 11, y: 10 }]);
    jest.advanceTimersByTime(600);
    expect(g.snake).toEqual([{ x: 13, y: 10 }]);
  });

  test('eating grows the snake, places new food and speeds the timer up', () => {
    const g = game(0);
    // Replaces the drawn food with one straight ahead of the head, so the first move eats it.
    g.food = { x: 11, y: 10 };
    g._startGame();
    jest.advanceTimersByTime(300);
    expect(g.score).toBe(1);
    expect(g.snake).toEqual([{ x: 11, y: 10 }, { x: 10, y: 10 }]);
    expect(g.food).toEqual({ x: 0, y: 0 });
    // The next move comes 295 ms later, not 300.
    jest.advanceTimersByTime(294);
    // At 294 ms after the meal nothing has moved; one millisecond more completes the new interval.
    // This shows that eating restarts the timer with the new score.
    expect(g.snake[0]).toEqual({ x: 11, y: 10 });
    jest.advanceTimersByTime(1);
    expect(g.snake).toEqual([{ x: 12, y: 10 }, { x: 11, y: 10 }]);
  });

  test('at score 40 a move comes every 100 ms', () => {
    const g = game();
    // Set before the start, since the score is turned into an interval only when a timer is
    // created.
    g.score = 40;
    g._startGame();
    jest.advanceTimersByTime(100);
    expect(g.snake[0]).toEqual({ x: 11, y: 10 });
  });

  // The first four cases cross each edge once. Going left from column 0 gives (0 - 1 + 20) % 20 =
  // 19; without the added 20, JavaScript's remainder would be -1. The last case stays inside the
  // board.
  test.each<[Cell, Direction, Cell]>([
    [{ x: 19, y: 5 }, 'right', { x: 0, y: 5 }],
    [{ x: 0, y: 5 }, 'left', { x: 19, y: 5 }],
    [{ x: 3, y: 0 }, 'up', { x: 3, y: 19 }],
    [{ x: 3, y: 19 }, 'down', { x: 3, y: 0 }],
    [{ x: 7, y: 7 }, 'up', { x: 7, y: 6 }],
  ])('from %o, %s leads to %o', (from, direction, to) => {
    expect(step(from, direction)).toEqual(to);
  });
});

describe('changing direction', () => {
  test('reversing the last move is ignored, also for a snake of one cell', () => {
    const g = game();
    g._startGame();
    jest.advanceTimersByTime(300);
    g._changeDirection('left');
    jest.advanceTimersByTime(300);
    expect(g.snake).toEqual([{ x: 12, y: 10 }]);
  });

  test('the test is against the last move: up then left after a move right leaves up', () => {
    const g = game();
    g._startGame();
    jest.advanceTimersByTime(300);
    g._changeDirection('up');
    // The last move was still to the right, so left is refused even though up is already chosen.
    // Compared with the choice instead, left would pass and send the head straight back to (10,
    // 10).
    g._changeDirection('left');
    expect(g.nextDirection).toBe('up');
    jest.advanceTimersByTime(300);
    expect(g.snake).toEqual([{ x: 11, y: 9 }]);
  });

  test('a choice made while paused takes effect at the next move', () => {
    const g = game();
    g._changeDirection('down');
    g._startGame();
    jest.advanceTimersByTime(300);
    expect(g.snake).toEqual([{ x: 10, y: 11 }]);
  });
});

describe('ending', () => {
  test('moving into the cell the tail is about to leave ends the game and raises the high score', () => {
    const g = game();
    // A closed 2 by 2 loop: the head at (1, 0) turns left into (0, 0), which the tail holds. The
    // length stays 4 because the game ends before the snake is changed.
    g.snake = [{ x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }, { x: 0, y: 0 }];
    g.direction = 'up';
    g.nextDirection = 'left';
    g.score = 3;
    g._startGame();
    jest.advanceTimersByTime(300);
    expect(g.isGameOver).toBe(true);
    expect(g.isPlaying).toBe(false);
    expect(g.highScore).toBe(3);
    expect(g.snake).toHaveLength(4);
    expect(g.hasTimer).toBe(false);
  });

  test('eating the last free cell ends the game instead of searching for food forever', () => {
    const g = game();
    // 399 cells are taken and only (0, 0), directly left of the head, is free. Score 398 fits that
    // length, as a snake starts with one cell and gains one per point.
    g.snake = boardWithout({ x: 0, y: 0 }, { x: 1, y: 0 });
    g.food = { x: 0, y: 0 };
    g.direction = 'left';
    g.nextDirection = 'left';
    g.score = 398;
    g._startGame();
    // At this score a move comes every 100 ms, so three would fit; the first fills the board and
    // stops the timer.
    jest.advanceTimersByTime(300);
    expect(g.snake).toHaveLength(BOARD_SIZE * BOARD_SIZE);
    expect(g.score).toBe(399);
    expect(g.isGameOver).toBe(true);
    expect(g.highScore).toBe(399);
    expect(g.hasTimer).toBe(false);
  });

  test('food only ever lands on a free cell, whatever the random draw', () => {
    for (const pick of [0, 0.5, 0.999999]) {
      const g = game(pick);
      // Leaves two free cells, (7, 3) and (12, 18). Draw 0 picks the first, while 0.5 and 0.999999
      // both round down to the second, so both ends of the list are reached.
      g.snake = boardWithout({ x: 7, y: 3 }, { x: 1, y: 0 }).filter((c) => !(c.x === 12 && c.y === 18));
      expect(g._generateFood()).toBe(true);
      expect([{ x: 7, y: 3 }, { x: 12, y: 18 }]).toContainEqual(g.food);
    }
  });
});

describe('pausing and playing again', () => {
  test('pause keeps snake, score and direction; starting again resumes from there', () => {
    const g = game();
    g._startGame();
    jest.advanceTimersByTime(300);
    // Chosen just before the pause, so no move has used it yet; the first move after resuming must
    // go down, to (11, 11).
    g._changeDirection('down');
    g.togglePlay();
    expect(g.isReady).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(g.snake).toEqual([{ x: 11, y: 10 }]);
    g.togglePlay();
    jest.advanceTimersByTime(300);
    expect(g.snake).toEqual([{ x: 11, y: 11 }]);
  });

  test('the middle control does nothing when the game is over; "Play Again" starts afresh and keeps the high score', () => {
    const g = game();
    g.score = 5;
    g._startGame();
    // Ends the game directly, without a crash; score 5 beats the high score of 0 and becomes the
    // new one.
    g._endGame();
    g.togglePlay();
    expect(g.isGameOver).toBe(true);
    expect(g.hasTimer).toBe(false);

    g._restartGame();
    expect(g.isPlaying).toBe(true);
    expect(g.isGameOver).toBe(false);
    expect([g.score, g.highScore]).toEqual([0, 5]);
    expect(g.snake).toEqual([{ x: 10, y: 10 }]);
    jest.advanceTimersByTime(300);
    expect(g.snake).toEqual([{ x: 11, y: 10 }]);
  });

  test('starting a running game does not add a second timer', () => {
    const g = game();
    g._startGame();
    g._startGame();
    jest.advanceTimersByTime(300);
    // Two timers would have made two moves by now and put the head at (12, 10).
    expect(g.snake).toEqual([{ x: 11, y: 10 }]);
  });

  test('dispose stops the moves', () => {
    const g = game();
    g._startGame();
    // `dispose` clears only the timer and leaves `isPlaying` true, so an interval still alive
    // would make three moves in the next second.
    g.dispose();
    jest.advanceTimersByTime(1000);
    expect(g.snake).toEqual([{ x: 10, y: 10 }]);
  });
});
