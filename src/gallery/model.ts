import { GridTileStyle, type GalleryContent, type GalleryPhoto } from '../config/types';

export { GridTileStyle, type GalleryContent, type GalleryPhoto };

/** A request for the first page of a gallery's content. */
export class ContentRequest {}

export class ContentSourceResponse {
  constructor(
    readonly data: readonly GalleryPhoto[],
    /** Opaque: only its text form is ever read. */
    readonly meta?: { toString(): string },
  ) {}

  toString(): string {
    const photos = `[${this.data.map((p) => `GalleryPhoto(${p.image}, ${p.title}, ${p.fileName})`).join(', ')}]`;
    return `ContentSourceResponse{data: ${photos}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

export interface ContentSource {
  fetch(request: ContentRequest): Promise<ContentSourceResponse>;
}

/** A content source's own failure for want of a network (a socket error counts too). */
export class ContentNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentNetworkError';
  }
}

/** The pictures packaged with the app: answers at once with the configured list itself. */
export class PackagedContentSource implements ContentSource {
  constructor(readonly content: GalleryContent) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.content.photos));
  }
}
