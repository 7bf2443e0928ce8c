// The snake game that the offline screen offers while there is no connection: a scoreboard, the
// board with its veils, and a cross of controls. Its texts are fixed English. The game's state
// lives and dies with this view: its timer stops when the view goes.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, ERROR, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { BOARD_SIZE, SnakeGameState, type Cell, type Direction } from './snake_game_state';

const SNAKE_BODY = argb(0xb34fc3f7);
/**
 * Side of one cell as a share of the board: 100 / 20 = 5 percent. Working in percent lets the
 * board take any width without being measured.
 */
const CELL_PERCENT = 100 / BOARD_SIZE;

/**
 * Turns board coordinates into offsets from the top left corner: (11, 10) becomes left 55%, top
 * 50%. The highest coordinate, 19, gives 95%, so the last cell ends exactly at the board's edge.
 */
function cellPlace(cell: Cell) {
  return { left: `${cell.x * CELL_PERCENT}%`, top: `${cell.y * CELL_PERCENT}%` } as const;
}

/**
 * The outer view sets place and size, the inner one the colour. The outer view's padding of 0.5
 * leaves a thin gap between neighbouring cells, so the snake's segments stay distinguishable.
 */
const BoardCell = observer(function BoardCell({ cell, color, testID }: { cell: Cell; color: string; testID?: string }) {
  return (
    <View style={[styles.cell, cellPlace(cell)]} testID={testID}>
      <View style={[styles.cellFill, { backgroundColor: color }]} />
    </View>
  );
});

/**
 * Both scores are read inside this observer. The `game` prop stays the same object for the whole
 * life of the view, so it is these reads, not a changed prop, that redraw the numbers.
 */
const Scoreboard = observer(function Scoreboard({ game }: { game: SnakeGameState }) {
  const theme = useAppTheme();
  return (
    <View style={styles.scoreboard}>
      <View style={styles.scoreBox}>
        <Text style={theme.text.bodySmall}>Score</Text>
        <Text style={[theme.text.headlineMedium, styles.bold, { color: PRIMARY }]} testID="snake-score">
          {game.score}
        </Text>
      </View>
      <View style={styles.scoreRule} />
      <View style={styles.scoreBox}>
        <Text style={theme.text.bodySmall}>High Score</Text>
        <Text style={[theme.text.headlineMedium, styles.bold, { color: PRIMARY }]} testID="snake-high-score">
          {game.highScore}
        </Text>
      </View>
    </View>
  );
});

const VeilButton = observer(function VeilButton({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }) {
  return <CustomButton text={label} icon={icon} onPressed={onPress} width={180} testID={testID} />;
});

/**
 * Later children are painted over earlier ones: food, body, head, then the veil. Game over is
 * tested before "not playing" because `_endGame` also clears `isPlaying`; in the other order a
 * crash would show the "Start Game" veil. A running game has no veil.
 */
const Board = observer(function Board({ game }: { game: SnakeGameState }) {
  // Each move replaces `snake` with a new array, and that replacement is what triggers the redraw,
  // since the state tracks only the reference. Changing the array in place would leave the board
  // as it was. With one cell, `body` is empty.
  const [head, ...body] = game.snake;
  return (
    <View style={styles.board} testID="snake-board">
      <BoardCell cell={game.food} color={ERROR} testID="snake-food" />
      {body.map((cell, i) => (
        <BoardCell key={i} cell={cell} color={SNAKE_BODY} />
      ))}
      {head ? <BoardCell cell={head} color={PRIMARY} testID="snake-head" /> : null}
      {game.isGameOver ? (
        <View style={[styles.veil, styles.overVeil]} testID="snake-game-over">
          <AppIcon name="sentiment-dissatisfied" size={48} color={WHITE} />
          <Text style={styles.gameOver}>Game Over!</Text>
          <Text style={styles.finalScore}>{`Score: ${game.score}`}</Text>
          <VeilButton icon="refresh" label="Play Again" onPress={() => game._restartGame()} testID="snake-play-again" />
        </View>
      ) : !game.isPlaying ? (
        <View style={[styles.veil, styles.readyVeil]}>
          <VeilButton icon="play-arrow" label="Start Game" onPress={() => game._startGame()} testID="snake-start" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The direction word serves three purposes: argument to the game, accessibility label and, behind
 * "snake-", the test id. The press is passed on in every state of the game, so a direction chosen
 * while paused is kept for the first move after the start.
 */
const ArrowButton = observer(function ArrowButton({ game, direction, icon }: { game: SnakeGameState; direction: Direction; icon: AppIconName }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction}
      onPress={() => game._changeDirection(direction)}
      testID={`snake-${direction}`}
      style={[styles.control, styles.arrow, { backgroundColor: theme.colors.surface }]}
    >
      <AppIcon name={icon} size={30} color={PRIMARY} />
    </Pressable>
  );
});

/**
 * The middle button takes its label and icon from `isPlaying` alone, so after a crash it shows the
 * play icon, yet `togglePlay` ignores the press. A finished game is left only through "Play Again"
 * on the veil.
 */
const Controls = observer(function Controls({ game }: { game: SnakeGameState }) {
  return (
    <View style={styles.controls}>
      <ArrowButton game={game} direction="up" icon="keyboard-arrow-up" />
      <View style={styles.controlRow}>
        <ArrowButton game={game} direction="left" icon="keyboard-arrow-left" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(game.isPlaying ? 'pause' : 'play')}
          onPress={() => game.togglePlay()}
          testID="snake-play-pause"
          style={[styles.control, { backgroundColor: PRIMARY }]}
        >
          <AppIcon name={game.isPlaying ? 'pause' : 'play-arrow'} size={30} color={WHITE} />
        </Pressable>
        <ArrowButton game={game} direction="right" icon="keyboard-arrow-right" />
      </View>
      <ArrowButton game={game} direction="down" icon="keyboard-arrow-down" />
    </View>
  );
});

/**
 * `random` is read once, when the view is first drawn; a different function passed later has no
 * effect on the running game. Left out, it falls back to `Math.random` in the state's constructor.
 */
export interface SnakeGameProps {
  /** The food's random source, [0, 1); tests hand in their own. */
  random?: () => number;
}

/**
 * Owns one game per mounted view and hands it to the three parts, which read from it and call its
 * methods directly. No callbacks or copies of the state pass between them.
 */
export const SnakeGame = observer(function SnakeGame({ random }: SnakeGameProps) {
  // The initializer function runs on the first render only. Constructing the state directly in the
  // component body would begin a new game at each redraw.
  const [game] = useState(() => new SnakeGameState(random));
  // The effect does nothing but return its cleanup. When the view goes, `dispose` clears the
  // interval, which would otherwise keep moving a snake that nobody sees.
  useEffect(() => () => game.dispose(), [game]);
  return (
    <View style={styles.game} testID="snake-game">
      <Scoreboard game={game} />
      <Board game={game} />
      <Controls game={game} />
    </View>
  );
});

/**
 * Side of each of the five buttons. With gaps of 8, the cross measures 3 * 60 + 2 * 8 = 196 both
 * ways.
 */
const CONTROL = 60;

/**
 * `aspectRatio: 1` keeps the board square, so the same percentage gives cells of equal width and
 * height. Cells and veils are positioned absolutely against the board, and its hidden overflow
 * clips them at the rounded corners.
 */
const styles = StyleSheet.create({
  game: { gap: 16 },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  scoreboard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  scoreBox: { flex: 1, alignItems: 'center' },
  scoreRule: { width: 1, height: 40, backgroundColor: argb(0x804fc3f7) },
  board: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: argb(0x14000000),
    borderColor: argb(0x804fc3f7),
    borderWidth: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cell: { position: 'absolute', width: `${CELL_PERCENT}%`, height: `${CELL_PERCENT}%`, padding: 0.5 },
  cellFill: { flex: 1, borderRadius: 3 },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  overVeil: { backgroundColor: argb(0xb3000000) },
  readyVeil: { backgroundColor: argb(0x80000000) },
  gameOver: { color: WHITE, fontSize: 28, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  finalScore: { color: WHITE, fontSize: 16, fontFamily: INTER_FAMILY['500'], marginBottom: 8 },
  controls: { alignItems: 'center', gap: 8 },
  controlRow: { flexDirection: 'row', gap: 8 },
  control: { width: CONTROL, height: CONTROL, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  arrow: { borderWidth: 1, borderColor: argb(0x664fc3f7) },
});
