import { autorun, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { LudoColor, type TokenModel, yardTokens } from '../../../../data/models/ludo_types';
import { BoardTokensModel, boardTokenKeys } from './board_tokens_model';

class Source {
  blueTokens: readonly TokenModel[] = yardTokens(LudoColor.blue);
  greenTokens: readonly TokenModel[] = yardTokens(LudoColor.green);
  movableTokenIndices: readonly number[] = [];
  currentTurn: LudoColor = LudoColor.blue;
  constructor() {
    makeObservable(this, { blueTokens: observableRef, greenTokens: observableRef, movableTokenIndices: observableRef, currentTurn: observable });
  }
  move(color: LudoColor, index: number, position: number): void {
    runInAction(() => {
      const list = color === LudoColor.blue ? this.blueTokens : this.greenTokens;
      const next = list.map((token) => (token.index === index ? token.copyWith(position) : token));
      if (color === LudoColor.blue) this.blueTokens = next;
      else this.greenTokens = next;
    });
  }
}

const stops: Array<() => void> = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** Counts how often each token's view would redraw. */
function watch(model: BoardTokensModel): Map<string, number> {
  const runs = new Map<string, number>();
  for (const { color, index } of boardTokenKeys) {
    stops.push(
      autorun(() => {
        model.placementOf(color, index);
        runs.set(`${color}${index}`, (runs.get(`${color}${index}`) ?? 0) + 1);
      }),
    );
  }
  return runs;
}

const redrawn = (runs: Map<string, number>) => [...runs].filter(([, count]) => count > 1).map(([key]) => key);

describe('the token layer', () => {
  it('redraws only the token that moved', () => {
    const source = new Source();
    const model = new BoardTokensModel(source, { isFlipped: false, metrics: () => ({ side: 300, left: 0, top: 0 }) });
    const runs = watch(model);
    source.move(LudoColor.blue, 2, 0);
    expect(redrawn(runs)).toEqual(['blue2']);
  });

  it('redraws a token that another one joins, which then stands aside', () => {
    const source = new Source();
    source.move(LudoColor.blue, 0, 13);
    const model = new BoardTokensModel(source, { isFlipped: false, metrics: () => ({ side: 300, left: 0, top: 0 }) });
    const runs = watch(model);
    // Green 39 is blue 13's square.
    source.move(LudoColor.green, 1, 39);
    expect(redrawn(runs)).toEqual(['blue0', 'green1']);
  });

  it("redraws the tokens whose movable state changed, and nothing for the turn's other tokens", () => {
    const source = new Source();
    const model = new BoardTokensModel(source, { isFlipped: false, metrics: () => ({ side: 300, left: 0, top: 0 }) });
    const runs = watch(model);
    runInAction(() => {
      source.movableTokenIndices = [1];
    });
    expect(redrawn(runs)).toEqual(['blue1']);
    expect(model.placementOf(LudoColor.blue, 1)?.isMovable).toBe(true);
  });
});
