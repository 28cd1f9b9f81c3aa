import { Entity, imageSize } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";

/** A star that planets orbit. */
export class StarSystem extends Entity {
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
    visible: unknown,
    ctx: ModelContext = defaultContext,
  ) {
    const image = ctx.tables?.images.starSystem;
    const size = imageSize(image);
    super(id, owner, name, x, y, sectorID, 0, size.width, size.height, []);
    this.visible = Boolean(visible);
    this.image = image;
  }
}
