import { serverNumber } from "../core/serverValues";
import { Entity, imageUnitArgs, type UnitPlace } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";

/** A wormhole into another sector. */
export class Wormhole extends Entity {
  /** The wormhole at the other end. */
  destinationID: number;
  /** The sector it leads to. */
  destinationSectorID: number;
  /** False when the server marks it not in sight. */
  visible: boolean;
  image: unknown;

  constructor(
    ...[
      id,
      owner,
      name,
      x,
      y,
      sectorID,
      destinationID,
      destinationSectorID,
      visible,
      ctx = defaultContext,
    ]: WormholeArgs
  ) {
    const image = ctx.tables?.images.wormhole;
    super(...imageUnitArgs([id, owner, name, x, y, sectorID], image));
    this.destinationID = serverNumber(destinationID, -1);
    this.destinationSectorID = serverNumber(destinationSectorID, -1);
    this.visible = Boolean(visible);
    this.image = image;
  }
}

type WormholeArgs = [
  ...place: UnitPlace,
  destinationID: unknown,
  destinationSectorID: unknown,
  visible: unknown,
  ctx?: ModelContext,
];
