import './OtpInputStyles.module.css';

/*
 * The one-time-code field (input-otp) injects a <style> element of its own unless an element with its
 * id is there. The content security policy refuses inline styles, so its rules live in a style sheet of
 * the app and a marker stands in for its element. Imported for its effect by every screen with the field.
 */
if (typeof document !== 'undefined' && !document.getElementById('input-otp-style')) {
  const marker = document.createElement('meta');
  marker.id = 'input-otp-style';
  document.head.appendChild(marker);
}
