/** An alliance of players. A record of an alliance still being created has id -1 and 0 counts. */
export class Alliance {
  constructor(
    public allianceName: string,
    /** The leader's player id. */
    public allianceOwnerID: number,
    public allianceID: number,
    public points: number,
    public planetsOwned: number,
    public numMembers: number,
  ) {}

  /** The form sent with "createAlliance": exactly these six keys, in this order. */
  toJSON(): {
    allianceName: string;
    allianceOwnerID: number;
    allianceID: number;
    points: number;
    planetsOwned: number;
    numMembers: number;
  } {
    return {
      allianceName: this.allianceName,
      allianceOwnerID: this.allianceOwnerID,
      allianceID: this.allianceID,
      points: this.points,
      planetsOwned: this.planetsOwned,
      numMembers: this.numMembers,
    };
  }
}
