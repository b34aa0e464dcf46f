import { compareStructural, computed, type IComputedValue } from 'mobx';
import { ludoColors, type LudoColor, type TokenModel } from '../../../../data/models/ludo_types';
import { layoutTokens, tokenKey, type BoardMetrics, type TokenPlacement } from './token_layout';

/** What the board reads; each getter is observable. */
export interface BoardTokenSource {
  readonly blueTokens: readonly TokenModel[];
  readonly greenTokens: readonly TokenModel[];
  readonly movableTokenIndices: readonly number[];
  readonly currentTurn: LudoColor;
}

/**
 * The token layer's layout, computed once per change of the board's inputs,
 * and one observable placement per token that tells its pin only when that
 * token's own place or movable state changed. So a token walking one square
 * redraws that token (and any it now shares a cell with), never the others.
 */
export class BoardTokensModel {
  private readonly layout: IComputedValue<ReadonlyMap<string, TokenPlacement>>;
  private readonly placements = new Map<string, IComputedValue<TokenPlacement | undefined>>();

  constructor(
    private readonly source: BoardTokenSource,
    private readonly options: { isFlipped: boolean; metrics: () => BoardMetrics },
  ) {
    this.layout = computed(() => {
      const placed = layoutTokens({
        blueTokens: source.blueTokens,
        greenTokens: source.greenTokens,
        movableTokenIndices: source.movableTokenIndices,
        currentTurn: source.currentTurn,
        isFlipped: options.isFlipped,
        metrics: options.metrics(),
      });
      return new Map(placed.map((placement) => [tokenKey(placement.color, placement.index), placement]));
    });
  }

  /** The placement of one token, observed on its own. */
  placementOf(color: LudoColor, index: number): TokenPlacement | undefined {
    const key = tokenKey(color, index);
    let placement = this.placements.get(key);
    if (!placement) {
      placement = computed(() => this.layout.get().get(key), { equals: compareStructural });
      this.placements.set(key, placement);
    }
    return placement.get();
  }

}

/** The tokens the layer draws, in its fixed order: blue then green, each by index. */
export const boardTokenKeys: ReadonlyArray<{ color: LudoColor; index: number }> = Object.freeze(
  ludoColors.flatMap((color) => [0, 1, 2, 3].map((index) => ({ color, index }))),
);
