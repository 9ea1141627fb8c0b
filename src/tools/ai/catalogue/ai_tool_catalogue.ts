/** The web AI tools by code: their texts, preview animation and intro dialog, and the codes lists they test. */

export interface ToolPreview {
  asset: string;
  width: number;
  height: number;
}

/** A description: plain text, or paragraphs shown as one rich text after a four-space white indent. */
export type ToolDescription = { kind: "plain"; text: string } | { kind: "indented"; paragraphs: string[] };

export interface AiToolEntry {
  title: string;
  startLabel: string;
  preview: ToolPreview | null;
  description: ToolDescription | null;
}

const PORTRAIT_PREVIEW: ToolPreview = { asset: "assets/images/rxkt.gif", width: 180, height: 100 };

const TOOLS: Readonly<Record<number, AiToolEntry>> = {
  4: {
    title: "动漫化",
    startLabel: "开始动漫化",
    preview: { asset: "assets/images/kt_change.gif", width: 200, height: 150 },
    description: { kind: "plain", text: "  通过智能技术自动识别图像进行动漫化处理。" },
  },
  5: {
    title: "卡通头像",
    startLabel: "开始卡通化",
    preview: { asset: "assets/images/kttx.gif", width: 180, height: 100 },
    description: {
      kind: "indented",
      paragraphs: [
        "自动识别图像进行卡通化头像处理,将您的真实照片转换成令人愉悦的卡通风格形象,多种风格任君选择,让您的头像充满趣味。",
      ],
    },
  },
  6: {
    title: "一键美化",
    startLabel: "开始美化",
    preview: { asset: "assets/images/beauty_change.gif", width: 180, height: 120 },
    description: {
      kind: "plain",
      text: "通过智能技术对图像进行自动润色，补偿曝光，调整对比度、色调和亮度等，使图像得到增强和美化。",
    },
  },
  7: {
    title: "照片上色",
    startLabel: "开始上色",
    preview: { asset: "assets/images/black_change_1.gif", width: 180, height: 120 },
    description: {
      kind: "plain",
      text: "    通过智能技术对图像细致修复黑白老照片,恢复其原始色彩,让珍贵的记忆焕发新生。",
    },
  },
  8: {
    title: "人像抠图",
    startLabel: "开始人像抠图",
    preview: PORTRAIT_PREVIEW,
    description: {
      kind: "indented",
      paragraphs: [
        "利用智能技术全自动分割出照片中的人像，分割精度高，准确率高，速度快。 发丝级抠图，对脸部、头发进行细粒度分析，实现发丝级的精细化分割效果。不论发型是披肩发，还是丸子头，都可以完整分割。非常适合在图像合成的场景中应用，比如：证件照、职业装、学籍照、电商服饰、明星海报、女装、欧美时尚等。 \n",
        "    识别图像中的人体轮廓，与背景进行分离，返回分割后的前景人像图，适应多个人体，复杂背景，人体位置重叠、遮挡、背面、侧面等各类人体姿态，各种服装、发饰、帽子、眼镜、鞋包、手机等衣着随身配饰。",
      ],
    },
  },
  9: {
    title: "物体抠图",
    startLabel: "开始物体抠图",
    preview: { asset: "assets/images/wtkt.gif", width: 180, height: 100 },
    description: {
      kind: "indented",
      paragraphs: [
        "自动识别图像中主体轮廓，与背景进行分离，返回分割后的Alpha图、前景物体图，适应多物体，复杂背景。\n",
        "    服饰、男女装、鞋帽、首饰、箱包、化妆品、饮料、快销品、宠物等等，所有明确主体的品类都可以识别分割，电商特别适用，适应复杂背景和光线。",
      ],
    },
  },
  10: {
    title: "头像抠图",
    startLabel: "开始头像抠图",
    preview: PORTRAIT_PREVIEW,
    description: {
      kind: "indented",
      paragraphs: [
        "智能技术全自动分割出照片中的头像，分割精度高，准确率高，速度快。 发丝级抠图，对脸部、头发进行细粒度分析，实现发丝级的精细化分割效果。不论发型是披肩发，还是丸子头，都可以完整分割。非常适合在图像合成的场景中应用，比如：照片换头，POD个性化定制、大头照、手机壳卡通头像、制作专属表情包等。\n",
        "    识别图像中的人体轮廓，与背景进行分离，返回分割后的Alpha图、前景人像图，适应多个人体，复杂背景，人体位置重叠、遮挡、背面、侧面等各类人体姿态，各种服装、发饰、帽子、眼镜、鞋包等衣着配饰。",
      ],
    },
  },
  11: {
    title: "通用抠图",
    startLabel: "开始通用抠图",
    preview: PORTRAIT_PREVIEW,
    description: {
      kind: "indented",
      paragraphs: [
        "自动识别图像中主体轮廓，与背景进行分离，返回分割后的Alpha图、前景物体图，适应多物体，复杂背景。\n",
        "    人像、商品、卡通、动物等等，所有明确主体的品类都可以识别分割，适应复杂背景和光线。",
      ],
    },
  },
};

/** Photo repair: every code the table does not name (the album picker opens it with 16). */
const PHOTO_REPAIR: AiToolEntry = {
  title: "照片高清",
  startLabel: "开始照片高清",
  preview: null,
  description: null,
};

/** A code from the beautify page (its cut-out code plus 100) is the code less 100. */
export const ownCode = (code: number): number => (code > 100 ? code - 100 : code);

export function aiToolEntry(code: number): AiToolEntry {
  return TOOLS[ownCode(code)] ?? PHOTO_REPAIR;
}

/** Whether a code is in a comma-separated list of decimal codes ("8,9,10,11"). */
export function isCodeInList(code: number, list: string): boolean {
  return list.split(",").some((part) => part.trim() !== "" && Number(part) === code);
}

/** The cut-out codes: their results are saved as PNG, and their intro dialog sits higher. */
export const CUTOUT_CODES = "8,9,10,11";

export const TIPS_LINE =
  "Tips:支持图片格式：PNG、JPG、JPEG、BMP、WEBP,上传的分辨率最大4096x4096像素，图片文件大小15MB以下,如转化失败请更换其他图片。";
/** The tips as the toast shows them instead of the dialog. */
export const TIPS_TOAST =
  "支持格式：PNG、JPG、JPEG、BMP、WEBP,上传的分辨率最大4096x4096像素，图片文件大小15MB以下,如转化失败请更换其他图片。";
export const TIPS_TOAST_MS = 3000;

/** The stored choice not to show a tool's intro by itself again. */
export const introFlagKey = (code: number): string => `pageFlag_${ownCode(code)}`;

/** Where the intro dialog sits and how tall it is (design units; the top as a share of the screen height). */
export function introDialogLayout(code: number): { topShare: number; height: number; previewTop: number } {
  const c = ownCode(code);
  const cutout = isCodeInList(c, CUTOUT_CODES);
  const height = isCodeInList(c, "8,9,10") ? 480 : isCodeInList(c, "11") ? 400 : 350;
  return { topShare: cutout ? 0.15 : 0.2, height, previewTop: c === 4 ? 20 : 5 };
}
