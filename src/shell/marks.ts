/** Start-up marks live in core (the tutorial sets one too); the shell's modules import them here. */
export * from "../core/marks";
