import { describe, expect, it } from "vitest";
import { HEX_INVALID_MESSAGE, HEX_LENGTH_MESSAGE, parseHexColour } from "./hex_colour";

describe("hex entry", () => {
  it.each([
    ["FF5733", 0xffff5733],
    ["ff5733", 0xffff5733],
    ["000000", 0xff000000],
    ["80FF5733", 0x80ff5733],
    ["00000000", 0],
    ["FFFFFFFF", 0xffffffff],
  ])("%s gives %i", (text, colour) => {
    expect(parseHexColour(text)).toEqual({ ok: true, colour });
  });

  it.each([
    ["", HEX_LENGTH_MESSAGE],
    ["#", HEX_LENGTH_MESSAGE],
    ["##FF5733", HEX_INVALID_MESSAGE],
    ["#FF5733", HEX_LENGTH_MESSAGE],
    ["#00FF00", HEX_LENGTH_MESSAGE],
    ["#80FF573", HEX_INVALID_MESSAGE],
    ["FFF", HEX_LENGTH_MESSAGE],
    ["FF57331", HEX_LENGTH_MESSAGE],
    ["GG5733", HEX_INVALID_MESSAGE],
    ["0x5733", HEX_INVALID_MESSAGE],
    ["-F5733", HEX_INVALID_MESSAGE],
    ["12 456", HEX_INVALID_MESSAGE],
    ["#FF5733A", HEX_INVALID_MESSAGE],
    ["#FF573G", HEX_LENGTH_MESSAGE],
  ])("refuses %j with its message", (text, message) => {
    expect(parseHexColour(text)).toEqual({ ok: false, message });
  });
});
