import { outputFormat } from './imageFormat';
import { THUMBNAIL_SIZE, type CompressOptions, type CompressResult, type ImageCompressor } from './imageCompressor';

/**
 * Compressor for unit tests: "writes" the source bytes under the name and type the real one would
 * choose, records each call, and fails when `failure` (or `thumbnailFailure`) is set.
 */
export class FakeImageCompressor implements ImageCompressor {
  failure: string | null = null;
  thumbnailFailure: string | null = null;
  readonly calls: Array<{ name: string; options: CompressOptions | 'thumbnail' }> = [];

  async compress(source: Blob, name: string, options: CompressOptions): Promise<CompressResult> {
    this.calls.push({ name, options: { ...options } });
    if (this.failure) return { ok: false, error: this.failure };
    return this.written(source, name, 100, 100);
  }

  async thumbnail(source: Blob, name: string): Promise<CompressResult> {
    this.calls.push({ name, options: 'thumbnail' });
    if (this.thumbnailFailure) return { ok: false, error: this.thumbnailFailure };
    return this.written(source, name, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
  }

  private async written(source: Blob, name: string, width: number, height: number): Promise<CompressResult> {
    const format = outputFormat(name, source.type);
    const bytes = new Uint8Array(await source.arrayBuffer());
    return { ok: true, image: { blob: new Blob([bytes], { type: format.type }), bytes, name: format.name, type: format.type, width, height } };
  }
}
