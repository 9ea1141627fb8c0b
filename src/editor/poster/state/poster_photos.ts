import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { filePicture, type PictureSource, pictureKey } from "../../layers/picture_source";
import type { PosterDeps } from "../poster_deps";
import type { PosterLayout } from "./poster_layout";

export const CUT_OUT_COMING = "该功能即将上线，敬请期待~";

/** What the photos reach outside themselves. */
export interface PosterPhotosHost {
  deps: Pick<PosterDeps, "pickAlbumPhoto" | "askMattingChoice" | "canCutOut" | "cutOut">;
  toast(text: string): void;
  /** False once the page has closed: answers arriving later are dropped. */
  isShown(): boolean;
  layout(): PosterLayout;
  /** A file the page knows of elsewhere (the album background), for a picture it does not hold. */
  otherFile(source: PictureSource): ImageFile | null;
}

/**
 * The poster's photos: the main photo (taken once from what the page was given, replaced by its cut-out), the
 * files behind the pictures the canvas draws, and the cells' replacing and cutting out.
 */
export class PosterPhotos {
  mainPhotoFile: PictureSource | null = null;
  private taken = false;
  /** The picture files the page was given or picked, by their picture key (to load and to cut out). */
  private readonly files = new Map<string, ImageFile>();

  constructor(private readonly host: PosterPhotosHost) {
    makeAutoObservable<PosterPhotos, "host" | "files" | "taken">(
      this,
      {
        host: false,
        files: false,
        taken: false,
        mainPhotoFile: observableRef,
        replaceCell: false,
        recutCell: false,
        cutOutMain: false,
      },
      { autoBind: true },
    );
  }

  /** A file as the picture the canvas draws, remembered for loading and cut-out. */
  source(file: ImageFile): PictureSource {
    const s = filePicture(file.path);
    this.files.set(pictureKey(s), file);
    return s;
  }

  /** The file behind a picture the page was given or picked (null for assets and materials). */
  fileOf(source: PictureSource | null): ImageFile | null {
    if (!source) return null;
    return this.files.get(pictureKey(source)) ?? this.host.otherFile(source);
  }

  /** Start-up: the page's main photo, taken once. */
  takeMain(photo: PictureSource): void {
    if (this.taken) return;
    this.mainPhotoFile = photo;
    this.taken = true;
  }

  /** A cell's replace button and "更换当前图": a photo from the album, cut out first when asked. */
  async replaceCell(cell: number): Promise<void> {
    const { deps, isShown } = this.host;
    runInAction(() => this.host.layout().selectCell(cell));
    const picked = await deps.pickAlbumPhoto(100);
    if (!picked || !isShown()) return;
    const choice = await deps.askMattingChoice();
    if (choice === null || !isShown()) return;
    const photo = choice ? await this.cutOut(picked) : picked;
    if (!photo || !isShown()) return;
    runInAction(() => this.host.layout().setCellPhoto(cell, this.source(photo), true));
  }

  /** A cell's cut-out button: the cell's photo (or the main photo) cut out again; its pan and zoom stay. */
  async recutCell(cell: number): Promise<void> {
    const layout = this.host.layout();
    runInAction(() => layout.selectCell(cell));
    const cut = await this.cutOut(this.fileOf(layout.cellPhotos.get(cell) ?? this.mainPhotoFile));
    if (!cut || !this.host.isShown()) return;
    runInAction(() => layout.setCellPhoto(cell, this.source(cut), false));
  }

  /** The top bar's cut-out: the main photo becomes its cut-out. */
  async cutOutMain(): Promise<void> {
    const cut = await this.cutOut(this.fileOf(this.mainPhotoFile));
    if (!cut || !this.host.isShown()) return;
    runInAction(() => {
      this.mainPhotoFile = this.source(cut);
    });
  }

  /** The cut-out page on a photo; until it is there, a toast says it is coming. */
  private async cutOut(file: ImageFile | null): Promise<ImageFile | null> {
    if (!file || !this.host.deps.canCutOut()) {
      this.host.toast(CUT_OUT_COMING);
      return null;
    }
    return this.host.deps.cutOut(file);
  }
}
