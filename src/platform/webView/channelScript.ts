/**
 * Script run in the page before its own: one object per channel name whose postMessage(text)
 * forwards the text, tagged with the channel, through the given transport expression.
 */
export function channelBridgeScript(channels: readonly string[], transport: string): string {
  const names = JSON.stringify(channels);
  return `(function () {
  ${names}.forEach(function (channel) {
    window[channel] = {
      postMessage: function (message) {
        ${transport}(JSON.stringify({ channel: channel, message: String(message) }));
      }
    };
  });
})();
true;`;
}

/** Reads a message the bridge sent; null for anything else a page may post. */
export function parseChannelMessage(
  data: unknown,
  channels: readonly string[],
): { channel: string; message: string } | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { channel, message } = parsed as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || !channels.includes(channel)) return null;
    if (typeof message !== 'string') return null;
    return { channel, message };
  } catch {
    // Pages post all sorts of things; only the bridge's own messages are JSON of this shape.
    return null;
  }
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of a web address as browsers write it: scheme and host in lower case, the port only
 * when it is not the scheme's default. Null for anything that is not an http(s) address.
 */
export function webOrigin(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^(https?):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i.exec(
    url,
  );
  if (!match || match[2] === '') return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] && match[3] !== defaultPorts[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

/**
 * Whether a message comes from the page the app opened: the sender (its address or origin) has
 * the opened address's origin. A page the user went on to at another origin, or a frame of
 * another site inside the page, has no say in what the app shows.
 */
export function isFromOpenedPage(openedUrl: string, sender: unknown): boolean {
  const opened = webOrigin(openedUrl);
  return opened !== null && webOrigin(sender) === opened;
}
