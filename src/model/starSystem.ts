import { Entity, imageUnitArgs, type UnitPlace } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";

/** A star that planets orbit. */
export class StarSystem extends Entity {
  /** False when the server marks it not in sight. */
  visible: boolean;
  image: unknown;

  constructor(...[id, owner, name, x, y, sectorID, visible, ctx = defaultContext]: StarSystemArgs) {
    const image = ctx.tables?.images.starSystem;
    super(...imageUnitArgs([id, owner, name, x, y, sectorID], image));
    this.visible = Boolean(visible);
    this.image = image;
  }
}

type StarSystemArgs = [...place: UnitPlace, visible: unknown, ctx?: ModelContext];
