// The look of a line of text the app shows with the document alone, while the code of its own toasts is
// not there: the first frame's word that the app could not start, and a toast while Vant cannot come.
export const PLAIN_NOTICE_STYLE: Readonly<Record<string, string>> = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: '3000',
  maxWidth: '70%',
  padding: '8px 12px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#fff',
  fontSize: '14px',
  lineHeight: '20px',
  textAlign: 'center',
  pointerEvents: 'none',
}
