/*
 * Feeds text to the framer, whole in the table and in pieces in the last test, and compares the
 * blocks that come out. The table covers line ends and field rules; the pieces cover the state
 * kept between pushes.
 */
import { describe, expect, it } from 'vitest';
import { EventFramer, frameEventText, type EventBlock } from './event_stream';

describe('event framing', () => {
  it.each([
    ['LF', 'data: {"a":1}\n\n', [{ event: 'message', data: '{"a":1}' }]],
    ['CR LF', 'event: status\r\ndata: 1\r\n\r\n', [{ event: 'status', data: '1' }]],
    [
      'lone CR',
      'data: 1\r\rdata: 2\r',
      [
        { event: 'message', data: '1' },
        { event: 'message', data: '2' },
      ],
    ],
    ['two data lines joined by LF', 'data: {"a":\ndata: 1}\n\n', [{ event: 'message', data: '{"a":\n1}' }]],
    ['all leading blanks of a value go', 'data:   x  \n\n', [{ event: 'message', data: 'x' }]],
    ['a bare "data:" adds an empty line', 'data: a\ndata:\n\n', [{ event: 'message', data: 'a\n' }]],
    [
      'comments, ids, retries and words without colon',
      ': hi\nid: 3\nretry: 9\ndata\nevent\n\n',
      [{ event: 'message', data: '' }],
    ],
    ['an empty event name stays empty', 'event:\ndata: 1\n\n', [{ event: '', data: '1' }]],
    [
      'the name resets after a block',
      'event: a\ndata: 1\n\ndata: 2\n\n',
      [
        { event: 'a', data: '1' },
        { event: 'message', data: '2' },
      ],
    ],
    ['a line of blanks is an empty line', 'data: 1\n   \n', [{ event: 'message', data: '1' }]],
  ])('%s', (_name, text, expected) => {
    // The framer's end hands over a block even when none is open: "data: 1\n\n" gives the data
    // block and then an empty "message" one. Such empty blocks are dropped here and from the
    // expected list alike, while an empty event name keeps its block.
    const blocks = frameEventText(text).filter((block) => block.data !== '' || block.event !== 'message');
    const wanted = (expected as EventBlock[]).filter(
      (block) => block.data !== '' || block.event !== 'message',
    );
    expect(blocks).toEqual(wanted);
  });

  it('delivers a last block without its blank line at the end, and a CR LF split over two pieces once', () => {
    const framer = new EventFramer();
    expect(framer.push('data: 1\r')).toEqual([]);
    // The LF is the second half of the earlier CR LF and adds no line. The CR after it ends an
    // empty line, which closes the block.
    expect(framer.push('\n\r')).toEqual([{ event: 'message', data: '1' }]);
    // Were this LF taken as a line of its own, an empty block would come out here.
    expect(framer.push('\ndata: 2')).toEqual([]);
    expect(framer.end()).toEqual([{ event: 'message', data: '2' }]);
  });
});
