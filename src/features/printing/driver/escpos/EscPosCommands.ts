/** Raw commands put in front of text on matrix printers, which ignore the generator's style bytes. */
export const EscPosCommands = {
  /** ESC ! 0: all print modes off. */
  normal: [27, 33, 0],
  /** ESC ! 48: double height and double width. */
  size2: [27, 33, 48],
  /** ESC ! 1: font B. */
  fontB: [27, 33, 1],
  /** ESC E 1: emphasis on. */
  boldOn: [27, 69, 1],
} as const;
