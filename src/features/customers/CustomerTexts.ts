/*
 * Supplies the wording the customer list and forms show, as one table of keys, each holding an
 * English text followed by its Spanish one. `defineTexts` takes the table under the name
 * "customers", and a screen then reads a key as a plain string, as `t.title` in the customers list
 * does. Labels, refusals of a form check and messages about a finished save sit side by side here.
 * The table decides nothing: which message appears, and when, is up to the code that reads it.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * The order inside a pair matters, since nothing but position tells the two languages apart.
 * Limits quoted in a message, such as 7 or 8 digits for a phone, are words and enforce nothing, so
 * a changed limit has to be changed in both languages as well. The prefix and suffix keys carry
 * their own spaces: "The record " + "Customer" + " has been created successfully" reads correctly
 * with no space added by the caller. The English `modifiedPrefix` is just "The ", so the noun must
 * come from the middle word, while the Spanish prefix already holds "registro".
 */
export const customerTexts = defineTexts("customers", {
  title: ["Customers", "Clientes"],
  newCustomer: ["New Customer", "Nuevo Cliente"],
  editCustomer: ["Edit Customer", "Editar Cliente"],
  code: ["Code", "Código"],
  name: ["Name", "Nombre"],
  phone: ["Phone Number", "Número de teléfono"],
  documentType: ["Document Type", "Tipo de Documento"],
  idNumber: ["ID Number", "Número de identificación"],
  mail: ["Mail", "Correo"],
  street: ["Street", "Street"],
  city: ["City", "City"],
  state: ["State", "State"],
  country: ["Country", "Country"],
  /** The foreign receiver's country in the Panama form, which has a Spanish name. */
  foreignCountry: ["Country", "País"],
  zipCode: ["Zip Code", "Zip Code"],
  address: ["Address", "Dirección"],
  receiverType: ["Receiver type", "Tipo de receptor"],
  taxpayerType: ["Type of taxpayer", "Tipo de contribuyente"],
  checkDigit: ["Check digit", "Dígito verificador"],
  province: ["Province", "Provincia"],
  district: ["District", "Distrito"],
  corregimiento: ["Corregimiento", "Corregimiento"],
  save: ["Save", "Guardar"],
  edit: ["Edit", "Editar"],
  notFound: ["Customers not found", "Customers not found"],
  customerNotFound: ["Customer not found", "Customer not found"],
  phoneForLookUp: [
    "The phone number must be at least 8 characters long",
    "The phone number must be at least 8 characters long",
  ],
  noPermission: ["You do not have permission", "No tienes permiso"],
  requiredFields: ["Complete required fields", "Completar todos los campos requeridos"],
  cashCustomerLocked: [
    "Cannot modify the record of the Customer Counted",
    "No se puede modificar el registro del Cliente Contado",
  ],
  documentTaken: [
    "The customer's document is already registered.",
    "El documento del cliente ya está registrado",
  ],
  phoneTaken: ["The phone number is already registered", "El número de teléfono ya está registrado"],
  governmentNatural: [
    "The Government client type cannot be of the Natural Taxpayer type",
    "El tipo de cliente Gobierno no puede ser de tipo Contribuyente Natural",
  ],
  finalConsumerLegal: [
    "The customer type Final Consumer cannot be of the type Legal Taxpayer.",
    "El tipo de cliente Consumidor Final no puede ser de tipo Contribuyente Jurídico",
  ],
  checkDigitMissing: ["Complete the Check Digit field", "Completar campo Dígito Verificador"],
  checkDigitZero: [
    "The value of the Check Digit field is invalid; It cannot be 00.",
    "El valor del campo dígito verificador es inválido; No puede ser 00",
  ],
  checkDigitDigits: [
    "The Check Digit can only have one or two digits.",
    "El dígito verificador solo puede tener uno o dos números.",
  ],
  phoneCharacters: [
    "The phone number can only have digits, spaces, +, (, ), . and -.",
    "El número de teléfono solo puede tener números, espacios, +, (, ), . y -.",
  ],
  phonePanamaCharacters: [
    "The phone number can only have digits, spaces and -.",
    "El número de teléfono solo puede tener números, espacios y -.",
  ],
  phoneTooLong: [
    "The phone number can have at most 8 digits.",
    "El número de teléfono puede tener como máximo 8 números.",
  ],
  phoneTooShort: [
    "The phone number must have at least 7 digits.",
    "El número de teléfono debe tener al menos 7 números",
  ],
  confirmModify: [
    "Are you sure you want to modify this record?",
    "¿Está seguro de que desea modificar este registro?",
  ],
  customerWord: ["Customer", "Cliente"],
  createdPrefix: ["The record ", "El registro "],
  createdSuffix: [" has been created successfully", " ha sido creado correctamente"],
  modifiedPrefix: ["The ", "El registro "],
  modifiedSuffix: [" has been modified successfully", " ha sido modificado exitosamente"],
});
