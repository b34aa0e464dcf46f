export type GameTypeIcon = 'cricket' | 'soccer' | 'casino';

/** One game kind; the three shared instances are compared by identity. */
export class GameTypes {
  private constructor(
    readonly name: string,
    readonly icon: GameTypeIcon,
  ) {}

  static readonly cricket = new GameTypes('Cricket', 'cricket');
  static readonly football = new GameTypes('Football', 'soccer');
  static readonly ludo = new GameTypes('Ludo', 'casino');

  /** The tabs of the Matches tab. */
  static readonly gameTypes: readonly GameTypes[] = Object.freeze([GameTypes.cricket, GameTypes.football, GameTypes.ludo]);
  /** The tabs of the home dashboard: the same items in a list of its own. */
  static readonly homeGameTypes: readonly GameTypes[] = Object.freeze([GameTypes.cricket, GameTypes.football, GameTypes.ludo]);

  /** The "category" the dashboard and history requests send. */
  get category(): string {
    return this.name.toLowerCase();
  }
}
