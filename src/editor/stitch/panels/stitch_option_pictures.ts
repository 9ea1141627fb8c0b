/** The pictures of the order and direction panels' options: the chosen one's and the plain one's. */
export const STITCH_OPTION_PICTURES = {
  default: {
    chosen: "assets/images/sort_icon_default_sel.png",
    plain: "assets/images/sort_icon_default.png",
  },
  time: { chosen: "assets/images/sort_icon_time_sel.png", plain: "assets/images/sort_icon_time.png" },
  name: { chosen: "assets/images/sort_icon_name_sel.png", plain: "assets/images/sort_icon_name.png" },
  vertical: {
    chosen: "assets/images/direction_icon_vertical_sel.png",
    plain: "assets/images/direction_icon_vertical.png",
  },
  horizontal: {
    chosen: "assets/images/direction_icon_level_sel.png",
    plain: "assets/images/direction_icon_level.png",
  },
} as const;

export type OptionIcon = keyof typeof STITCH_OPTION_PICTURES;
