import { Filter, GlProgram, UniformGroup } from "pixi.js";

// Pixi's standard filter vertex stage: positions the filter quad and passes the input coordinate.
const VERTEX = `in vec2 aPosition;
out vec2 vTextureCoord;
uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec4 uOutputTexture;
vec4 filterVertexPosition(void) {
  vec2 position = aPosition * uOutputFrame.zw + uOutputFrame.xy;
  position.x = position.x * (2.0 / uOutputTexture.x) - 1.0;
  position.y = position.y * (2.0 * uOutputTexture.z / uOutputTexture.y) - uOutputTexture.z;
  return vec4(position, 0.0, 1.0);
}
vec2 filterTextureCoord(void) { return aPosition * (uOutputFrame.zw * uInputSize.zw); }
void main(void) {
  gl_Position = filterVertexPosition();
  vTextureCoord = filterTextureCoord();
}`;

const GREY_FRAGMENT = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  float y = dot(c.rgb, vec3(0.299, 0.587, 0.114));
  finalColor = vec4(vec3(y), c.a);
}`;

// Samples the centre of each block; uBlock is in the filter's logical pixels (CSS pixels).
const MOSAIC_FRAGMENT = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
// The vertex stage declares uInputSize highp; GLSL wants one precision for a shared uniform.
uniform highp vec4 uInputSize;
uniform vec4 uInputClamp;
uniform float uBlock;
void main(void) {
  vec2 px = vTextureCoord * uInputSize.xy;
  vec2 centre = (floor(px / uBlock) + 0.5) * uBlock;
  vec2 uv = clamp(centre * uInputSize.zw, uInputClamp.xy, uInputClamp.zw);
  finalColor = texture(uTexture, uv);
}`;

/** Desaturates what it covers; on the canvas renderer it becomes the CSS grayscale filter. */
export class GreyFilter extends Filter {
  constructor() {
    super({
      glProgram: GlProgram.from({ vertex: VERTEX, fragment: GREY_FRAGMENT, name: "kelvaro-grey" }),
      resources: {},
      resolution: "inherit",
    });
  }

  getCanvasFilterString(): string {
    return "grayscale(1)";
  }
}

/** Square blocks of one colour; the canvas renderer has no equivalent and skips it. */
export class MosaicFilter extends Filter {
  constructor(blockCssPx = 8) {
    super({
      glProgram: GlProgram.from({ vertex: VERTEX, fragment: MOSAIC_FRAGMENT, name: "kelvaro-mosaic" }),
      resources: { mosaic: new UniformGroup({ uBlock: { value: blockCssPx, type: "f32" } }) },
      resolution: "inherit",
    });
  }

  get block(): number {
    return this.resources.mosaic.uniforms.uBlock as number;
  }
  set block(v: number) {
    this.resources.mosaic.uniforms.uBlock = Math.max(1, v);
  }

  getCanvasFilterString(): string | null {
    return null;
  }
}
