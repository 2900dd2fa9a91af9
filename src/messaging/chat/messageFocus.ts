/** TalkBack moves to each message and can long-press it to report. */
export const messageFocus = {};
