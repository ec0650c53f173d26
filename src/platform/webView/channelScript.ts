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
