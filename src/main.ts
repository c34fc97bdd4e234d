// Browser entry: starts the engine's browser back end and runs the first scene.
console.log("Kelvaro");
