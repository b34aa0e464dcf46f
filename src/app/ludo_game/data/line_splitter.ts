/**
 * Splits text arriving in chunks into lines at "\n", "\r\n" or "\r", also
 * when a "\r\n" pair is cut between two chunks.
 */
export class LineSplitter {
  private partial = '';
  private skipLeadingLineFeed = false;

  push(chunk: string): string[] {
    // A chunk can decode to nothing (a lone byte of a longer character); it must not forget a pending "\r".
    if (chunk === '') return [];
    let text = chunk;
    if (this.skipLeadingLineFeed && text.startsWith('\n')) text = text.slice(1);
    this.skipLeadingLineFeed = false;
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < text.length; i += 1) {
      const char = text[i];
      if (char !== '\n' && char !== '\r') continue;
      lines.push(this.partial + text.slice(start, i));
      this.partial = '';
      if (char === '\r') {
        if (i + 1 === text.length) this.skipLeadingLineFeed = true;
        else if (text[i + 1] === '\n') i += 1;
      }
      start = i + 1;
    }
    this.partial += text.slice(start);
    return lines;
  }

  /** The last line when the text did not end with a line break. */
  end(): string[] {
    const rest = this.partial;
    this.partial = '';
    this.skipLeadingLineFeed = false;
    return rest === '' ? [] : [rest];
  }
}
