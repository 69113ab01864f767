/**
 * Quick picks of the panel's "QR code" section: the QR codes of the demo
 * server's vans and pupils (kept equal to its seed by a test).
 */
export const DEMO_QR_CODES: readonly { label: string; code: string }[] = [
  { label: 'Van Carlos', code: 'VAN-CARLOS-BRA2E19' },
  { label: 'Van Juliana', code: 'VAN-JULIANA-RIO4F21' },
  { label: 'Aluno Pedro', code: '3283263748' },
  { label: 'Aluna Beatriz', code: 'ALUNO-0002' },
  { label: 'Aluno Lucas', code: '1003' },
];
