/** A player of the game. */
export class Player {
  constructor(
    /** The player's id in the game. */
    public id: number,
    public name: string,
    /** -1 when the player is in no alliance. */
    public allianceID: number,
    public points: number,
    /** As the game server reports it. */
    public level: number,
    /** False once the player has lost all units. */
    public alive: boolean,
    /** Id of the home planet, -1 when none. */
    public home: number,
  ) {}
}
