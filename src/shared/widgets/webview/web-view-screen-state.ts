// The in-app document page: loading, the fetched HTML, or an error with retry.
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { fetchDocumentPage, type DocumentFetcher } from './document-page';

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class WebViewScreenState extends ChangeNotifier {
  content: string | null = null;
  loading = true;
  error: string | null = null;

  #mounted = false;
  #request: AbortController | null = null;
  #generation = 0;

  constructor(
    readonly url: string,
    private readonly fetchPage: DocumentFetcher = fetchDocumentPage,
  ) {
    super();
  }

  /** The page came on screen: load unless a result is already here. */
  activate(): void {
    this.#mounted = true;
    if (this.loading && !this.#request) void this.loadContent();
  }

  /** The page left the screen: a result that arrives later is dropped. */
  deactivate(): void {
    this.#mounted = false;
    this.#request?.abort();
    this.#request = null;
  }

  async loadContent(): Promise<void> {
    this.#request?.abort();
    const request = new AbortController();
    this.#request = request;
    const generation = ++this.#generation;
    const current = () => this.#mounted && generation === this.#generation;
    try {
      const text = await this.fetchPage(this.url, request.signal);
      if (!current()) return;
      this.content = text;
      this.loading = false;
    } catch (error) {
      if (!current()) return;
      this.error = `加载失败: ${failureText(error)}`;
      this.loading = false;
    } finally {
      if (this.#request === request) this.#request = null;
    }
    this.notifyListeners();
  }

  retry(): void {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    void this.loadContent();
  }
}
