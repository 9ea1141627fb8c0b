/** The shape tile worker's entry: cuts the shape tiles of the shape grids off the page's thread. */
import { expose } from "comlink";
import { createShapeTileApi } from "./shape_tile_api";

expose(createShapeTileApi());
