// A view capture that records what it was asked to draw, answers each capture with its own
// bytes, and asks to be redrawn as often as the test says.
import type { Clock } from "../../../../platform/Clock";
import { systemClock } from "../../../../platform/Clock";
import type { CaptureSession, Picture, ViewCapturePort } from "../../../../platform/ViewCapturePort";

export class RecordingCapture implements ViewCapturePort {
  readonly pictures: { picture: Picture; pixelRatio: number }[] = [];
  readonly events: string[] = [];
  captures = 0;

  constructor(
    /** How many times the drawing asks to be redrawn after a capture. */
    private redrawsAsked = 0,
    private readonly failing: { open?: Error; png?: Error } = {},
  ) {}

  async open(picture: Picture, pixelRatio: number): Promise<CaptureSession> {
    this.events.push("open");
    if (this.failing.open) throw this.failing.open;
    this.pictures.push({ picture, pixelRatio });
    this.captures = 1;
    return {
      recaptureIfAsked: async () => {
        this.events.push("recapture?");
        if (this.redrawsAsked === 0) return false;
        this.redrawsAsked--;
        this.captures++;
        return true;
      },
      png: async () => {
        if (this.failing.png) throw this.failing.png;
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.captures]);
      },
      close: () => this.events.push("close"),
    };
  }
}

/** A clock at a fixed time whose timers fire at once, each wait noted in `events`. */
export function recordingClock(nowMs: number, events: string[]): Clock {
  return {
    ...systemClock,
    now: () => nowMs,
    setTimeout: (callback, ms) => {
      events.push(`wait ${ms}`);
      queueMicrotask(callback);
      return 0 as unknown as ReturnType<Clock["setTimeout"]>;
    },
  };
}
