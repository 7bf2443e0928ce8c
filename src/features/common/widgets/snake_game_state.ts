// The snake game of the offline screen: a 20 by 20 board whose edges wrap around, a snake that
// grows by one cell for each food it eats and moves faster as the score rises. The state belongs
// to the view that shows it; nothing is stored, so the high score lasts as long as the view.
import { action, makeObservable, observable, observableRef } from 'mobx';

export const BOARD_SIZE = 20;

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Cell {
  x: number;
  y: number;
}

const REVERSE: Readonly<Record<Direction, Direction>> = { up: 'down', down: 'up', left: 'right', right: 'left' };

/** Milliseconds between two moves: 300 at score 0, 5 less per food eaten, never under 100. */
export function moveInterval(score: number): number {
  return Math.max(100, 300 - 5 * score);
}

/** The cell one step away in the direction, entering the board on the other side at an edge. */
export function step(cell: Cell, direction: Direction): Cell {
  switch (direction) {
    case 'up':
      return { x: cell.x, y: (cell.y - 1 + BOARD_SIZE) % BOARD_SIZE };
    case 'down':
      return { x: cell.x, y: (cell.y + 1) % BOARD_SIZE };
    case 'left':
      return { x: (cell.x - 1 + BOARD_SIZE) % BOARD_SIZE, y: cell.y };
    case 'right':
      return { x: (cell.x + 1) % BOARD_SIZE, y: cell.y };
  }
}

function sameCell(a: Cell, b: Cell): boolean {
  return a.x === b.x && a.y === b.y;
}

export class SnakeGameState {
  /** Head first, tail last. */
  snake: readonly Cell[] = [{ x: 10, y: 10 }];
  food: Cell = { x: 15, y: 15 };
  /** The direction of the last move. */
  direction: Direction = 'right';
  /** What the controls chose; the next move takes it over. */
  nextDirection: Direction = 'right';
  isPlaying = false;
  isGameOver = false;
  score = 0;
  highScore = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `random` gives numbers in [0, 1), as Math.random does. */
  constructor(private readonly random: () => number = Math.random) {
    makeObservable<SnakeGameState, 'stopTimer'>(this, {
      snake: observableRef,
      food: observableRef,
      direction: observable,
      nextDirection: observable,
      isPlaying: observable,
      isGameOver: observable,
      score: observable,
      highScore: observable,
      _initializeGame: action,
      _changeDirection: action,
      _startGame: action,
      _updateGame: action,
      _endGame: action,
      _pauseGame: action,
      _restartGame: action,
      stopTimer: action,
    });
    this._initializeGame();
  }

  /** Ready (or paused): neither running nor over. */
  get isReady(): boolean {
    return !this.isPlaying && !this.isGameOver;
  }

  /** A fresh snake and food at score 0; whether the game runs and the high score stay. */
  _initializeGame(): void {
    this.snake = [{ x: 10, y: 10 }];
    this._generateFood();
    this.direction = 'right';
    this.nextDirection = 'right';
    this.isGameOver = false;
    this.score = 0;
  }

  /**
   * Puts the food on a free cell, each free cell equally likely; false when the snake covers the
   * whole board and no cell is left.
   */
  _generateFood(): boolean {
    const taken = new Set(this.snake.map((c) => c.y * BOARD_SIZE + c.x));
    const free: number[] = [];
    for (let i = 0; i < BOARD_SIZE * BOARD_SIZE; i++) if (!taken.has(i)) free.push(i);
    if (free.length === 0) return false;
    const pick = free[Math.min(free.length - 1, Math.floor(this.random() * free.length))] ?? 0;
    this.food = { x: pick % BOARD_SIZE, y: Math.floor(pick / BOARD_SIZE) };
    return true;
  }

  /** Ignored when it reverses the last move (not a choice made since); else taken at the next move. */
  _changeDirection(direction: Direction): void {
    if (direction === REVERSE[this.direction]) return;
    this.nextDirection = direction;
  }

  _startGame(): void {
    if (this.isPlaying) return;
    this.isPlaying = true;
    this.isGameOver = false;
    this.startTimer();
  }

  _updateGame(): void {
    if (!this.isPlaying || this.isGameOver) return;
    this.direction = this.nextDirection;
    const head = this.snake[0] ?? { x: 10, y: 10 };
    const next = step(head, this.direction);
    // Checked before the tail moves: the cell the tail is about to leave still counts.
    if (this.snake.some((c) => sameCell(c, next))) {
      this._endGame();
      return;
    }
    if (sameCell(next, this.food)) {
      this.snake = [next, ...this.snake];
      this.score += 1;
      if (!this._generateFood()) {
        // The snake fills the board: nothing is left to eat, so the game is over.
        this._endGame();
        return;
      }
      this.startTimer();
    } else {
      this.snake = [next, ...this.snake.slice(0, -1)];
    }
  }

  _endGame(): void {
    this.stopTimer();
    this.isPlaying = false;
    this.isGameOver = true;
    if (this.score > this.highScore) this.highScore = this.score;
  }

  /** Stops where it is; "Start Game" resumes with the same snake, food and score. */
  _pauseGame(): void {
    this.stopTimer();
    this.isPlaying = false;
  }

  /** "Play Again": a fresh game that starts at once; the high score stays. */
  _restartGame(): void {
    this.stopTimer();
    this._initializeGame();
    this._startGame();
  }

  /** The middle control: pauses a running game, starts a ready one, does nothing when over. */
  togglePlay(): void {
    if (this.isPlaying) this._pauseGame();
    else if (!this.isGameOver) this._startGame();
  }

  /** Stops the timer; called when the view goes. */
  dispose(): void {
    this.stopTimer();
  }

  /** Whether a move timer is running; for tests. */
  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this._updateGame(), moveInterval(this.score));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
