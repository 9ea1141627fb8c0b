export * from "./canvas_factory";
export * from "./canvas_limits";
export * from "./canvas_pixels";
export * from "./clamped_gaussian";
export * from "./color_matrix";
export {
  applyColorMatrix,
  type ColorMatrixKernelKind,
  colorMatrixKernelKind,
  createPixelWorkspace,
  forceScalarColorMatrixKernel,
  type PixelWorkspace,
} from "./color_matrix_kernel";
export * from "./decode";
export * from "./encode";
export * from "./filter_kernel";
export * from "./filter_presets";
export * from "./filter_steps";
export * from "./image_format";
export * from "./mask_composite";
export * from "./pixelate";
export * from "./resize";
export * from "./rgba_image";
export * from "./strength_blend";
