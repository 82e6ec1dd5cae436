import { motionStates } from './onvif_motion';
import { findAllByLocalName, firstText, parseXmlDocument, textOf } from './onvif_xml';

describe('parseXmlDocument', () => {
  it.each([
    ['plain text', 'Unauthorized'],
    ['nothing', '  '],
    ['an HTML page', '<!DOCTYPE html><html><body><input name=user></body></html>'],
    ['two roots', '<a/><b/>'],
    ['text beside the root', '<a/>tail'],
    ['an unclosed element', '<s:Envelope><s:Body>'],
    ['an entity declaration', '<!DOCTYPE a [<!ENTITY x "xx">]><a>&x;</a>'],
  ])('refuses %s', (_name, text) => {
    expect(parseXmlDocument(text)).toBeNull();
  });

  it('finds elements by local name whatever their prefix, in document order', () => {
    const root = parseXmlDocument(
      '<?xml version="1.0"?><env:Envelope xmlns:env="x"><env:Body><a:Uri> rtsp://h/1 </a:Uri><Uri>rtsp://h/2</Uri>' +
        '<b:Item b:Value="v">t<c>u</c>&amp;</b:Item></env:Body></env:Envelope>',
    )!;
    expect(root.localName).toBe('Envelope');
    expect(firstText(root, 'Uri')).toBe('rtsp://h/1');
    expect(findAllByLocalName(root, 'Uri').map(textOf)).toEqual([' rtsp://h/1 ', 'rtsp://h/2']);
    const item = findAllByLocalName(root, 'Item')[0];
    expect([textOf(item), item.attributes.Value]).toEqual(['tu&', 'v']);
  });
});

function notification(topic: string, data: string): string {
  return (
    `<wsnt:NotificationMessage><wsnt:Topic>${topic}</wsnt:Topic><wsnt:Message><tt:Message>` +
    `<tt:Source><tt:SimpleItem Name="Source" Value="true"/></tt:Source>${data}</tt:Message></wsnt:Message></wsnt:NotificationMessage>`
  );
}

describe('motionStates', () => {
  it('reads the motion notifications in order and skips the others', () => {
    const reply = parseXmlDocument(
      `<s:Envelope><s:Body><tev:PullMessagesResponse>` +
        notification(
          'tns1:RuleEngine/CellMotionDetector/Motion',
          '<tt:Data><tt:SimpleItem Name="IsMotion" Value="TRUE "/></tt:Data>',
        ) +
        notification('tns1:VideoSource/ImageTooDark', '<tt:Data><tt:SimpleItem Value="true"/></tt:Data>') +
        notification('tns1:VideoSource/MotionAlarm', '<tt:Data><tt:SimpleItem Name="State" Value="false"/></tt:Data>') +
        notification('tns1:RuleEngine/motion', '<tt:Data><tt:SimpleItem Value="true"/></tt:Data>') +
        notification('tns1:VideoSource/MotionAlarm', '<tt:Data/>') +
        notification('tns1:VideoSource/MotionAlarm', '<tt:Data><tt:SimpleItem Value="yes"/></tt:Data>') +
        `</tev:PullMessagesResponse></s:Body></s:Envelope>`,
    )!;
    expect(motionStates(reply)).toEqual([true, false, false]);
  });
});
