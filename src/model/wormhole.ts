import { Entity, imageSize } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";
import { serverNumber } from "./serverValues";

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
    id: unknown,
    owner: unknown,
    name: unknown,
    x: unknown,
    y: unknown,
    sectorID: unknown,
    destinationID: unknown,
    destinationSectorID: unknown,
    visible: unknown,
    ctx: ModelContext = defaultContext,
  ) {
    const image = ctx.tables?.images.wormhole;
    const size = imageSize(image);
    super(id, owner, name, x, y, sectorID, 0, size.width, size.height, []);
    this.destinationID = serverNumber(destinationID, -1);
    this.destinationSectorID = serverNumber(destinationSectorID, -1);
    this.visible = Boolean(visible);
    this.image = image;
  }
}
