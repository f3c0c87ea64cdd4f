import { defineTexts } from "../../../foundation/l10n/texts";

// Texts the support screen has in English only are the same in both languages.
export const supportTexts = defineTexts("support", {
  title: ["Support", "Soporte"],
  heading: ["How can we Help?", "How can we Help?"],
  subheading: [
    "Someone from our Team will contact you soon!",
    "Someone from our Team will contact you soon!",
  ],
  hint: ["Message", "Message"],
  send: ["Send", "Enviar"],
  sending: ["Sending...", "Enviando..."],
  empty: ["Message is empty", "Message is empty"],
  sent: ["Your message was sent", "Your message was sent"],
  failed: ["Error to send message", "Error to send message"],
});
