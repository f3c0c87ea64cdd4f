/*
 * Picks a location and a terminal from two drop-downs that share one private routine, then accepts
 * the choice. The drop-downs are found by their label in the journey's language, and their entries
 * on the whole page.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The choice of location and terminal, and the first full download it starts. */
export class ConfigLocationTerminalPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ConfigLocationTerminalView");
  }

  /**
   * Waits for the list to close and the box to show the entry, so the next step does not meet an
   * open list or an old value.
   */
  private async choose(picker: string, entry: string): Promise<void> {
    const combobox = this.t.screen.getByRole("combobox", { name: picker });
    await combobox.click();
    await this.t.page.getByRole("option", { name: entry, exact: true }).click();
    await expect(this.t.page.getByRole("listbox")).toHaveCount(0);
    await expect(combobox).toHaveText(entry);
  }

  /**
   * The names are read at once, without waiting for entries to appear. Escape then closes the list
   * with nothing chosen.
   */
  async options(picker: string): Promise<string[]> {
    await this.t.screen.getByRole("combobox", { name: picker }).click();
    const names = await this.t.page.getByRole("option").allInnerTexts();
    await this.t.page.keyboard.press("Escape");
    await expect(this.t.page.getByRole("option")).toHaveCount(0);
    return names;
  }

  chooseLocation(name: string): Promise<void> {
    return this.choose(this.texts.location, name);
  }

  chooseTerminal(name: string): Promise<void> {
    return this.choose(this.texts.terminal, name);
  }

  async accept(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.accept, exact: true }).click();
  }

  get progress() {
    return this.t.page.getByTestId("download-progress");
  }
}
