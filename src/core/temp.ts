/** Placeholder module; holds nothing. */
export default class temp {}
