export { TypewriterText } from './TypewriterText';
export { WavyText } from './WavyText';
