/** Reads a server-sent events reply into its events, as the app's event client would see them. */
export async function readEvents(response: Response, stopAfter?: number) {
  const events: { event: string; data: any }[] = [];
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let split;
    while ((split = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, split);
      buffer = buffer.slice(split + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
      const data = /^data: (.*)$/m.exec(block)?.[1];
      events.push({ event, data: data === undefined ? undefined : JSON.parse(data) });
      if (stopAfter !== undefined && events.length >= stopAfter) {
        await reader.cancel();
        return events;
      }
    }
  }
  return events;
}

export const replyText = (events: { event: string; data: any }[]) =>
  events
    .filter((e) => e.event === 'message')
    .map((e) => e.data.response ?? '')
    .join('');
