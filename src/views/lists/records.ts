/** The home screen's section switch, handed down to the cards that need it. */
export type ChangeScreen = (index: number, options?: { isBack?: boolean }) => void;
