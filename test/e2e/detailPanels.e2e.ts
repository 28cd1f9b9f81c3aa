import { expect, type Page, test } from "@playwright/test";
import { enterGame, painted, selectionSettled } from "./support/app";

const USER = "e2e29";
const GAME = "0";

type Win = Window & { game: any };

const viewMode = (page: Page) => page.evaluate(() => (window as unknown as Win).game.viewMode);

/** The element's box on the page, in px. */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  expect(box, `${selector} is laid out`).not.toBeNull();
  return box!;
}

/**
 * Puts the camera on the player's own unit of the sector in view (of the given list) and answers
 * its id and screen point once painted there.
 */
async function centreOnOwn(
  page: Page,
  list: "spaceBuildingArray" | "fleetArray",
  pick: string,
): Promise<{ id: number; x: number; y: number }> {
  const id = await page.evaluate(
    ([listName, text]) => {
      const g = (window as unknown as Win).game;
      const unit = g.sectorInView[listName].find(
        (u: any) => u.owner === g.myID && (u.stats?.text === text || u.name === text),
      );
      g.showEntity(unit);
      return unit.id as number;
    },
    [list, pick] as const,
  );
  await painted(page);
  const [x, y] = await page.evaluate(
    ([listName, unitID]) => {
      const g = (window as unknown as Win).game;
      const unit = g.sectorInView[listName].find((u: any) => u.id === unitID);
      return [(unit.x - g.leftDisplayBound) * g.zoomFactor, (unit.y - g.topDisplayBound) * g.zoomFactor];
    },
    [list, id] as const,
  );
  return { id, x, y };
}

/**
 * Clicks the unit once nothing else lies over it (the computer players' fleets pass by) and waits
 * for it to be selected.
 */
async function clickToSelect(page: Page, unit: { id: number; x: number; y: number }): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([id, x, y]) => {
          const g = (window as unknown as Win).game;
          return (
            g.getEntityAtPoint(x! / g.zoomFactor + g.leftDisplayBound, y! / g.zoomFactor + g.topDisplayBound)
              ?.id === id
          );
        },
        [unit.id, unit.x, unit.y],
      ),
    )
    .toBe(true);
  await page.mouse.click(unit.x, unit.y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id ?? null))
    .toBe(unit.id);
  await selectionSettled(page);
}

test.describe.configure({ mode: "serial" });

test("an own turret tapped in the space view shows its box with its armour bar", async ({ page }) => {
  await enterGame(page, USER, GAME);
  await clickToSelect(page, await centreOnOwn(page, "spaceBuildingArray", "turret"));

  await expect(page.locator("#TVInfo")).toBeVisible();
  await expect(page.locator("#TVTurretValue")).toHaveText("Turret");
  await expect(page.locator("#TVTurretLevelValue")).toHaveText("1");
  await expect(page.locator("#TVTurretArmor")).toHaveText("1.5k");
  await expect(page.locator("#TVDescription")).not.toBeEmpty();
  // 1500 armour on a turret: a 2 px bar 25 px long, whole, its text to the right of it.
  await expect(page.locator("#TVArmorText")).toHaveText("(1.5k/1.5k)");
  const outer = await boxOf(page, "#TVArmorBarMax");
  const inner = await boxOf(page, "#TVArmorBar");
  const label = await boxOf(page, "#TVArmorText");
  expect([outer.width, outer.height, inner.width, inner.height]).toEqual([25, 2, 25, 2]);
  expect(label.x).toBeGreaterThanOrEqual(outer.x + outer.width);
  // The box stands 57 px from the top.
  expect((await boxOf(page, "#TVDivs")).y).toBe(57);
  await expect(page.locator("#FVFleetStatus")).toBeHidden();
});

test("the planet view shows the resource rate at the centre and a tapped building's box", async ({
  page,
}) => {
  await enterGame(page, USER, GAME);
  await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    g.showEntity(g.selectedEntity);
  });
  await page.locator("#ZoomIn").click();
  await expect.poll(() => viewMode(page)).toBe(2);

  // The home's mine is at level 2 (factor 2); its base rate comes with its planet kind.
  const baseRate = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return (window as unknown as { MyEnum: { miningRates: number[] } }).MyEnum.miningRates[
      g.selectedEntity.type
    ]!;
  });
  await expect(page.locator("#PVResourcesDiv")).toBeVisible();
  await expect(page.locator("#PVPlanetResources")).toHaveText(`${Math.round(baseRate * 36000) / 10}/hr x2`);
  const rate = await boxOf(page, "#PVResourcesDiv");
  const screen = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return { w: g.screenWidth as number, h: g.screenHeight as number };
  });
  expect([rate.y, rate.x]).toEqual([screen.h / 2 - 10, screen.w / 2 - 40]);
  await expect(page.locator("#PVBuildingInfo")).toBeHidden();

  // The mine stands first, straight north of the planet's centre.
  const [bx, by] = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const mine = g.selectedEntity.buildings[0];
    return [(mine.x - g.leftDisplayBound) * g.zoomFactor, (mine.y - g.topDisplayBound) * g.zoomFactor];
  });
  await page.mouse.click(bx, by);
  await expect(page.locator("#PVBuildingInfo")).toBeVisible();
  await expect(page.locator("#PVBuildingTypeValue")).toHaveText("Mine");
  await expect(page.locator("#PVBuildingLevelValue")).toHaveText("2");
  await expect(page.locator("#PVBuildingArmor")).toHaveText("280");
  await expect(page.locator("#PVBuildingArmorText")).toHaveText("(280/280)");
  expect((await boxOf(page, "#PVBuildingArmorBarMax")).width).toBe(5);
  await expect(page.locator("#PVBuildingProfitStockpileIcon")).toBeHidden();
  expect((await boxOf(page, "#PVBuildingInfo")).y).toBe(43);
});

test("the fleet view shows a count beside each ship group and the box of a tapped group", async ({
  page,
}) => {
  await enterGame(page, USER, GAME);
  await clickToSelect(page, await centreOnOwn(page, "fleetArray", "Home Guard"));
  await page.locator("#ZoomIn").click();
  await expect.poll(() => viewMode(page)).toBe(4);

  // Fighters (battle order 2) stand before the missile ships (7).
  const groups = () =>
    page.evaluate((): { key: string; count: number; x: number; y: number }[] =>
      (window as unknown as Win).game.selectedEntity.ships.map((s: any) => ({
        key: s.type[0].text as string,
        count: s.count as number,
        x: s.x as number,
        y: s.y as number,
      })),
    );
  await expect.poll(async () => (await groups()).map((g) => g.key)).toEqual(["fighter", "missileship"]);
  await expect(page.locator("#FVShipCountInfo .FVShipCount")).toHaveCount(2);
  await painted(page);
  const drawn = await groups();
  for (const [i, group] of drawn.entries()) {
    const box = page.locator(`#FVShipCount${i}`);
    await expect(box).toHaveText(String(group.count));
    const at = await boxOf(page, `#FVShipCount${i}`);
    expect(at.x).toBeCloseTo(group.x + 10, 0);
    expect(at.y).toBeCloseTo(group.y + 10, 0);
  }

  // Entering the view picks the front group; a tap on the second shows its box instead.
  await expect(page.locator("#FVShipInfo")).toBeVisible();
  await expect(page.locator("#FVShipTypeValue")).toHaveText("Fighter");
  await page.mouse.click(drawn[1]!.x, drawn[1]!.y);
  await expect(page.locator("#FVShipTypeValue")).toHaveText("Missile Ship");
  await expect(page.locator("#FVShipLevelValue")).toHaveText("1");
  await expect(page.locator("#FVShipDescription")).toHaveText("Ranged warship.");
  // 160 armour: a 3 px bar 20 px long, whole, its text to the right of it.
  await expect(page.locator("#FVShipArmorText")).toHaveText("160/160");
  const outer = await boxOf(page, "#FVShipArmorBarMax");
  expect([outer.width, outer.height]).toEqual([20, 3]);
  expect((await boxOf(page, "#FVShipArmorText")).x).toBeGreaterThanOrEqual(outer.x + outer.width);
});
