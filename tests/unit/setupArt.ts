// Game code gets the full art catalog with its code chunk (src/art/catalog.ts defines every frame
// when evaluated); a unit test of one screen may import none of the modules that bring it in.
import "../../src/art/catalog";
