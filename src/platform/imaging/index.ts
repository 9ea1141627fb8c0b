export * from "./color_matrix";
export {
  applyColorMatrix,
  type ColorMatrixKernelKind,
  colorMatrixKernelKind,
  forceScalarColorMatrixKernel,
} from "./color_matrix_kernel";
export * from "./rgba_image";
