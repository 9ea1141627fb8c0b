/** The cartoon avatar's styles: two categories, each a list of style names with their service codes. */

export interface CartoonStyle {
  name: string;
  code: string;
}

export interface CartoonCategory {
  name: string;
  styles: readonly CartoonStyle[];
}

const style = (name: string, code: string): CartoonStyle => ({ name, code });

export const CARTOON_STYLE_TABLE: readonly CartoonCategory[] = [
  {
    name: "头像卡通化",
    styles: [
      style("迪士尼", "0"),
      style("3D迪士尼", "1"),
      style("芭比", "2"),
      style("言情风格", "3"),
      style("日系卡通", "4"),
      style("笑脸卡通", "7"),
      style("美漫头像", "9"),
      style("新版皮克斯", "11_header"),
      style("粉扑扑", "12_header"),
    ],
  },
  {
    name: "全图卡通化",
    styles: [
      style("言情风格", "5"),
      style("像素化", "6"),
      style("迪士尼", "8"),
      style("美漫全身", "10"),
      style("新版皮克斯全身", "11_full"),
      style("粉扑扑", "12_full"),
    ],
  },
];

/** A style's thumbnail. */
export const cartoonThumbnail = (code: string): string => `assets/images/avatar/${code}.jpg`;
