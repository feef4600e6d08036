import { agoraEmSaoPaulo } from './agoraEmSaoPaulo';

test('the date and time in São Paulo, whatever the device zone, midnight as 00', () => {
  expect(agoraEmSaoPaulo(new Date('2024-05-11T02:30:00Z'))).toEqual({
    data: '2024-05-10',
    hora: '23:30',
  });
  expect(agoraEmSaoPaulo(new Date('2024-05-11T03:05:00Z'))).toEqual({
    data: '2024-05-11',
    hora: '00:05',
  });
});
