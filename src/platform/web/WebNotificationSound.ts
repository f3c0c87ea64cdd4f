// The notification sound in the browser: a short two-tone beep made with Web Audio, so no sound
// file has to ship. A page that has not had a user gesture yet may not play it; that only logs.
import type { NotificationSoundPort } from "../NotificationSoundPort";

export class WebNotificationSound implements NotificationSoundPort {
  private context: AudioContext | null = null;

  async play(): Promise<void> {
    this.context ??= new AudioContext();
    const audio = this.context;
    if (audio.state === "suspended") await audio.resume();
    const start = audio.currentTime;
    for (const [offset, frequency] of [
      [0, 880],
      [0.18, 660],
    ] as const) {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.2, start + offset);
      gain.gain.exponentialRampToValueAtTime(0.001, start + offset + 0.16);
      tone.connect(gain).connect(audio.destination);
      tone.start(start + offset);
      tone.stop(start + offset + 0.16);
    }
  }
}
